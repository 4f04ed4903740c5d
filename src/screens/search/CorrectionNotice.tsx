/*
 * Turns the typed query and its corrections into one localized sentence: `sepis barn`, with
 * `sepis` corrected to `sepsis`, is announced as results for `sepsis barn`.
 */
import { StyleSheet } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import type { SearchResult } from '../../core/search/searchResult';
import { colors, font, Text } from '../../ui/theme';
import { correctedQuery } from './searchRows';

/** Says which words were searched for when some of those typed found nothing as written. */
export function CorrectionNotice({
  query,
  corrections,
}: {
  query: string;
  corrections: SearchResult['corrections'];
}) {
  // Returning null, not an empty text, keeps the padded and coloured band off the screen.
  if (corrections.length === 0) return null;
  return (
    <Text testID="search-corrections" accessibilityRole="text" style={styles.notice}>
      {localizedStrings.search.showingResultsFor(correctedQuery(query, corrections))}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    color: colors.list.text,
    backgroundColor: colors.list.rowBackground,
    fontSize: font.size.medium,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
});
