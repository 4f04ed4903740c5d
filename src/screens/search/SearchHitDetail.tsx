/*
 * Draws the place and the snippet that `hitDetailOf` worked out for one result. Nothing is
 * searched or cut here; the parts arrive in order, already marked as match or plain text.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font, Text } from '../../ui/theme';
import type { HitDetail } from './searchRows';

/** Under a result's name: where it stands, and its text around the first hit, hits in bold. */
export function SearchHitDetail({ place, snippet }: HitDetail) {
  // Each half is left out on its own when it is missing. Matches are texts nested in the snippet's
  // text, so they flow in the same lines and count towards its limit of three.
  return (
    <View style={styles.detail}>
      {place !== undefined && (
        <Text testID="search-hit-place" style={styles.place} numberOfLines={1}>
          {place}
        </Text>
      )}
      {snippet.length > 0 && (
        <Text testID="search-hit-snippet" style={styles.snippet} numberOfLines={3}>
          {snippet.map((part, index) =>
            part.match ? (
              <Text key={index} testID="search-hit-match" style={styles.match}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  detail: { marginBottom: 8, marginRight: 12 },
  place: { color: colors.list.text, fontSize: font.size.small, fontWeight: font.weight.bold },
  snippet: { color: colors.list.text, fontSize: font.size.medium, marginTop: 2 },
  match: { fontWeight: font.weight.bold, textDecorationLine: 'underline' },
});
