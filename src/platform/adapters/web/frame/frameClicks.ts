// Which taps in the frame's page go through the navigation filter. The browser would follow a
// link by itself; the adapter follows it only when the filter allows, and by replacing the
// frame's location.

export interface LinkClick {
  /** The event has passed every handler of the page; true when one of them cancelled it. */
  readonly defaultPrevented: boolean;
  readonly button: number;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  /** The tapped link's resolved address; empty for an anchor without one. */
  readonly href: string;
  /** The anchor asks for a download. */
  readonly download: boolean;
}

/**
 * The address to put to the filter, or nothing when the tap is not ours: the page handled it,
 * it is not a plain primary-button tap (those open tabs or windows, as the user meant), or the
 * link is a script or a download.
 */
export function linkClickTarget(click: LinkClick): string | undefined {
  if (click.defaultPrevented || click.button !== 0) return undefined;
  if (click.altKey || click.ctrlKey || click.metaKey || click.shiftKey) return undefined;
  if (click.href === '' || click.download) return undefined;
  if (/^\s*javascript:/i.test(click.href)) return undefined;
  return click.href;
}

/** The nearest anchor with an `href` around the tapped node. */
export function anchorAround(node: unknown): HTMLAnchorElement | undefined {
  let current = node as (Node & { closest?: unknown }) | null;
  // A tap on text starts at the text node, which has no `closest`.
  if (current && typeof current.closest !== 'function') current = current.parentNode;
  const element = current as Element | null;
  if (!element || typeof element.closest !== 'function') return undefined;
  return (element.closest('a[href]') as HTMLAnchorElement | null) ?? undefined;
}
