import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useExternalStore } from '../state/useExternalStore';
import { iconDefaults } from './configureIcons';
import { glyphs, phosphorWeight, type GlyphName, type IconType } from './glyphs';

export interface IconProps {
  name: GlyphName;
  /** The weight; the configured default when not given. */
  type?: IconType;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** One glyph of the icon font. Its test id names glyph and weight, e.g. "icon-search-solid". */
export function Icon({ name, type, size = 20, color = '#000000', style }: IconProps) {
  const fallback = useExternalStore(iconDefaults);
  const weight = type ?? fallback;
  const Glyph = glyphs[name];
  const glyph = (
    <Glyph
      weight={phosphorWeight[weight]}
      size={size}
      color={color}
      testID={`icon-${name}-${weight}`}
    />
  );
  return style === undefined ? glyph : <View style={style}>{glyph}</View>;
}
