import { Icon, type GlyphName } from '../../ui/icons';
import { tabGlyph } from './tabGlyph';

export const TAB_ICON_SIZE = 22;

/** The glyph builder of a tab, drawn in the tab bar's tint colour. */
export function tabBarIcon(name: GlyphName, focusedName?: GlyphName) {
  return function TabBarIcon({ focused, color }: { focused: boolean; color: string }) {
    const glyph = tabGlyph(name, focusedName, focused);
    return <Icon name={glyph.name} type={glyph.type} color={color} size={TAB_ICON_SIZE} />;
  };
}
