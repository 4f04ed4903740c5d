import { StyleSheet, type TextProps } from 'react-native';

import { colors } from './colors';
import { Text } from './Text';

/** The main text of a list row. Rows look alike, so a caller's style is ignored. */
export function ListRowText({ style: _ignored, ...props }: TextProps) {
  return <Text {...props} style={styles.text} />;
}

const styles = StyleSheet.create({
  text: {
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 0,
    paddingRight: 0,
    color: colors.list.text,
  },
});
