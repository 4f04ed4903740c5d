import { Text as PlatformText, StyleSheet, type TextProps } from 'react-native';

import { colors } from './colors';
import { font } from './font';

/** The platform text element in the theme's body style; the caller's style goes on top. */
export function Text({ style, ...props }: TextProps) {
  return <PlatformText {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    backgroundColor: 'transparent',
    fontSize: font.size.regular,
    color: colors.primaryText,
    textAlign: 'left',
  },
});
