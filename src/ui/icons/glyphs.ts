// The app's glyph names and the Phosphor glyph that draws each. Every glyph is loaded from its
// own file, so the bundle carries these few rather than the whole set. The files are required
// rather than imported: their TypeScript sources would otherwise be type-checked with ours.
import type { Icon as PhosphorGlyph } from 'phosphor-react-native';

type GlyphModule = Record<string, PhosphorGlyph>;

export const glyphs = {
  'th-large': (require('phosphor-react-native/src/icons/SquaresFour') as GlyphModule)
    .SquaresFourIcon,
  bookmark: (require('phosphor-react-native/src/icons/BookmarkSimple') as GlyphModule)
    .BookmarkSimpleIcon,
  search: (require('phosphor-react-native/src/icons/MagnifyingGlass') as GlyphModule)
    .MagnifyingGlassIcon,
  'ellipsis-h-alt': (require('phosphor-react-native/src/icons/DotsThreeCircle') as GlyphModule)
    .DotsThreeCircleIcon,
  // Phosphor's plain dots are drawn on a bar when filled; its outline dots fill to three dots.
  'ellipsis-h': (require('phosphor-react-native/src/icons/DotsThreeOutline') as GlyphModule)
    .DotsThreeOutlineIcon,
  expand: (require('phosphor-react-native/src/icons/ArrowsOut') as GlyphModule).ArrowsOutIcon,
  compress: (require('phosphor-react-native/src/icons/ArrowsIn') as GlyphModule).ArrowsInIcon,
  'lock-alt': (require('phosphor-react-native/src/icons/Lock') as GlyphModule).LockIcon,
  link: (require('phosphor-react-native/src/icons/Link') as GlyphModule).LinkIcon,
  calculator: (require('phosphor-react-native/src/icons/Calculator') as GlyphModule).CalculatorIcon,
  star: (require('phosphor-react-native/src/icons/Star') as GlyphModule).StarIcon,
  'file-alt': (require('phosphor-react-native/src/icons/FileText') as GlyphModule).FileTextIcon,
  'exclamation-triangle': (require('phosphor-react-native/src/icons/Warning') as GlyphModule)
    .WarningIcon,
  'chevron-right': (require('phosphor-react-native/src/icons/CaretRight') as GlyphModule)
    .CaretRightIcon,
  folder: (require('phosphor-react-native/src/icons/Folder') as GlyphModule).FolderIcon,
  comment: (require('phosphor-react-native/src/icons/ChatCircle') as GlyphModule).ChatCircleIcon,
  // The Android search bar's clear and cancel controls.
  close: (require('phosphor-react-native/src/icons/X') as GlyphModule).XIcon,
  magnify: (require('phosphor-react-native/src/icons/MagnifyingGlass') as GlyphModule)
    .MagnifyingGlassIcon,
  'wifi-slash': (require('phosphor-react-native/src/icons/WifiSlash') as GlyphModule).WifiSlashIcon,
} satisfies Record<string, PhosphorGlyph>;

/** A glyph the app can draw; any other name is a type error. */
export type GlyphName = keyof typeof glyphs;

/** Whether a name from outside the code (an edition's table) is a glyph the app can draw. */
export function isGlyphName(name: string | undefined): name is GlyphName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** The icon font's three weights. */
export type IconType = 'light' | 'regular' | 'solid';

export const phosphorWeight = {
  light: 'light',
  regular: 'regular',
  solid: 'fill',
} as const satisfies Record<IconType, string>;
