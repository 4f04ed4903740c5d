import { decodeBase64Text } from '../../../server/base64';
import type { ImageLayoutInfo, ImageRect } from './pageMessage';

const IMAGE_PATH = '/image/';

/**
 * The rectangle a layout report gives the shown image. The report names each image by the source
 * it has then, the page server's "/image/" address after the rewrite, while the viewer knows the
 * image by its own address; so a key counts when it is that address, or an "/image/" address
 * whose Base64 decodes to it (read as the server reads it).
 */
export function findShownImageRect(
  layout: ImageLayoutInfo,
  shownUri: string,
): ImageRect | undefined {
  for (const [source, entry] of Object.entries(layout)) {
    if (source === shownUri || imageAddressOf(source) === shownUri) return entry.boundingRect;
  }
  return undefined;
}

/** The original address behind a rewritten "/image/" source, or undefined for any other. */
export function imageAddressOf(source: string): string | undefined {
  const pieces = source.split(IMAGE_PATH);
  if (pieces.length < 2) return undefined;
  try {
    return decodeBase64Text(pieces[1]);
  } catch {
    return undefined;
  }
}

/** A page rectangle moved by where the web view lies on the screen. */
export function toScreenRect(rect: ImageRect, viewPosition: { x: number; y: number }): ImageRect {
  return { ...rect, left: rect.left + viewPosition.x, top: rect.top + viewPosition.y };
}
