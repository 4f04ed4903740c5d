export { Icon } from './Icon';
export type { IconProps } from './Icon';
export { configureIcons } from './configureIcons';
export { isGlyphName } from './glyphs';
export type { GlyphName, IconType } from './glyphs';
