/*
 * Draws the edition's terms as a header, a scrolling text and an accept button. It keeps no state:
 * the parent decides through visible whether the gate can be seen and used, and hears of the
 * acceptance through onAccept.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TermsConfiguration } from '../config/projectTables';
import { localizedStrings } from '../config/localizedStrings';
import { Button } from '../ui/Button';
import { colors, font, Text } from '../ui/theme';

export interface TermsGateProps {
  terms: TermsConfiguration;
  /** False while the decision is not known: the gate is then drawn fully transparent. */
  visible: boolean;
  onAccept: () => void;
}

/** The edition's terms, with one way on: accepting them. */
export function TermsGate({ terms, visible, onAccept }: TermsGateProps) {
  // An invisible gate is still mounted and laid out. Opacity alone would leave it open to touches
  // and screen readers, so pointerEvents and aria-hidden follow the same flag.
  return (
    <View
      testID="terms-gate"
      style={[styles.gate, !visible && styles.invisible]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{terms.termsTitle}</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.body}>{terms.termsText}</Text>
      </ScrollView>
      <Button title={localizedStrings.termsOfUse.accept} style={styles.accept} onPress={onAccept} />
    </View>
  );
}

/**
 * Only the scroll area has flex: 1, so long terms scroll between the header and the button instead
 * of pushing the button off the screen.
 */
const styles = StyleSheet.create({
  gate: { flex: 1, backgroundColor: colors.background },
  invisible: { opacity: 0 },
  header: {
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  title: {
    textAlign: 'center',
    fontWeight: font.weight.bold,
    fontSize: font.size.medium,
    color: colors.navigation.headerTint,
  },
  scroll: { flex: 1 },
  scrollContent: { padding: 16 },
  body: { fontSize: font.size.medium },
  accept: { alignSelf: 'stretch', height: 52, backgroundColor: colors.primary },
});
