import { StyleSheet, View } from 'react-native';

import { colors, font, Text } from './theme';

export interface ListSectionProps {
  /** The section title, shown as given. */
  children?: string;
}

/** A section header: a titled band, or a narrower empty one. */
export function ListSection({ children }: ListSectionProps) {
  if (children === undefined || children === '') return <View style={styles.emptyBand} />;
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 40,
    justifyContent: 'flex-end',
    backgroundColor: colors.list.sectionBackground,
  },
  emptyBand: { height: 24, backgroundColor: colors.list.sectionBackground },
  title: {
    marginLeft: 24,
    marginBottom: 4,
    color: colors.list.detailText,
    fontSize: font.size.small,
  },
});
