import type { GlyphName, IconType } from '../../ui/icons';

/** A tab's glyph: the focused one when focused and given, solid when focused, light otherwise. */
export function tabGlyph(
  name: GlyphName,
  focusedName: GlyphName | undefined,
  focused: boolean,
): { name: GlyphName; type: IconType } {
  return {
    name: focused && focusedName !== undefined ? focusedName : name,
    type: focused ? 'solid' : 'light',
  };
}
