// Which one thing a `Button` shows: the first of its title, picture, glyph and content.
import type { ImageSourcePropType } from 'react-native';

import type { GlyphName, IconType } from './icons';

export interface VectorIcon {
  name: GlyphName;
  size?: number;
  color?: string;
  type?: IconType;
}

export interface ButtonContentSettings {
  title?: string;
  icon?: ImageSourcePropType;
  vectorIcon?: VectorIcon;
  /** A text, or a picture resource as the bundler gives it (a number). */
  content?: unknown;
}

export type ButtonContent =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; source: ImageSourcePropType }
  | { kind: 'glyph'; vectorIcon: VectorIcon }
  | { kind: 'none' };

/** Content of any other kind than text or a picture resource is a programming error. */
export function buttonContent({
  title,
  icon,
  vectorIcon,
  content,
}: ButtonContentSettings): ButtonContent {
  if (title !== undefined) return { kind: 'text', text: title };
  if (icon !== undefined) return { kind: 'picture', source: icon };
  if (vectorIcon !== undefined) return { kind: 'glyph', vectorIcon };
  if (content === undefined || content === null) return { kind: 'none' };
  if (typeof content === 'string') return { kind: 'text', text: content };
  if (typeof content === 'number') return { kind: 'picture', source: content };
  throw new Error('Expected string or number, got ' + describe(content));
}

function describe(content: unknown): string {
  if (typeof content !== 'object') return String(content);
  try {
    return JSON.stringify(content) ?? String(content);
  } catch {
    return String(content);
  }
}
