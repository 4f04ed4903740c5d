/*
 * Fills the detail pane while nothing is open in it, with a centred welcome, built from the
 * device's display name, above a line of instructions.
 */
import { StyleSheet, View } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { colors, font, Text } from '../../ui/theme';

/** The empty detail pane: a welcome and where an article will show. */
export function InitialDetailScreen() {
  const texts = localizedStrings.initialDetailScreen;
  return (
    <View style={styles.screen}>
      <View style={styles.pair}>
        <Text style={styles.welcome}>{texts.welcome(getDeviceInfo().displayName)}</Text>
        <Text style={styles.instructions}>{texts.instructions}</Text>
      </View>
    </View>
  );
}

/**
 * The negative top lifts the pair 48 points above the exact centre; as a relative offset it moves
 * the drawing without changing the layout around it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  pair: { top: -48, alignItems: 'center', paddingHorizontal: 24 },
  welcome: {
    marginBottom: 12,
    fontSize: font.size.large,
    color: colors.primaryText,
    textAlign: 'center',
  },
  instructions: { color: colors.secondaryText, textAlign: 'center' },
});
