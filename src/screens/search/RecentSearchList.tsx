/*
 * Draws stored searches as rows under a title, with one button that clears them all. The list
 * keeps no state: a press only reports the query, or the wish to clear, to its parent, and the
 * rows change when the parent passes new `searches`. Rows are drawn in the order given, so the
 * newest-first order has to come from the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { Icon } from '../../ui/icons';
import { colors, dimensions, font, Text } from '../../ui/theme';

const { recent } = localizedStrings.search;

export interface RecentSearchListProps {
  /**
   * Must hold no duplicates: the query itself is the row's React key and part of its test ids.
   */
  searches: readonly string[];
  onChoose: (query: string) => void;
  /**
   * Gets the query's text, not its position, so it still names the right entry if the list has
   * changed meanwhile.
   */
  onRemove: (query: string) => void;
  onClearAll: () => void;
}

/** The device's recent searches, newest first: each one searches again or goes on its own. */
export function RecentSearchList({
  searches,
  onChoose,
  onRemove,
  onClearAll,
}: RecentSearchListProps) {
  // Choosing and removing are two pressables side by side, not one inside the other, so a press on
  // the cross does not also start the search. An empty `searches` would still draw the title and
  // the clear button; the search screen avoids that by showing its empty view instead.
  return (
    <View testID="recent-searches" style={styles.list}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {recent.title}
        </Text>
        <Pressable
          testID="recent-searches-clear"
          accessibilityRole="button"
          accessibilityLabel={recent.clearAllLabel}
          style={styles.clearAll}
          onPress={onClearAll}
        >
          <Text style={styles.clearAllText}>{recent.clearAll}</Text>
        </Pressable>
      </View>
      {searches.map((query) => (
        <View key={query} style={styles.row}>
          <Pressable
            testID={`recent-search-${query}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => onChoose(query)}
          >
            <Icon name="search" size={20} color={colors.list.iconColor} />
            <Text style={styles.entryText} numberOfLines={1}>
              {query}
            </Text>
          </Pressable>
          <Pressable
            testID={`recent-search-remove-${query}`}
            accessibilityRole="button"
            accessibilityLabel={recent.removeLabel(query)}
            style={styles.remove}
            onPress={() => onRemove(query)}
          >
            <Icon name="close" size={20} color={colors.list.detailText} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on the entry and its text gives them the width left over, so a long query is cut to
 * one line and the remove button keeps its place at the edge.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', backgroundColor: colors.list.rowBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  title: { color: colors.list.text, fontSize: font.size.medium, fontWeight: font.weight.bold },
  clearAll: {
    minHeight: dimensions.touchTarget,
    minWidth: dimensions.touchTarget,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  clearAllText: { color: colors.list.text, fontSize: font.size.medium },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8 },
  entry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: dimensions.touchTarget,
  },
  entryText: { flex: 1, marginLeft: 12, color: colors.list.text, fontSize: font.size.regular },
  remove: {
    minWidth: dimensions.touchTarget,
    minHeight: dimensions.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
