import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors, font } from '../../ui/theme';

export interface DialogButtonsProps {
  cancelTitle: string;
  onCancel: () => void;
  /** The dialog's own action, in bold. */
  confirmTitle: string;
  onConfirm: () => void;
  confirmDisabled: boolean;
}

/** A dialog's buttons, right-aligned: cancel, then its action. */
export function DialogButtons({
  cancelTitle,
  onCancel,
  confirmTitle,
  onConfirm,
  confirmDisabled,
}: DialogButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button title={cancelTitle} contentStyle={styles.action} onPress={onCancel} />
      <Button
        title={confirmTitle}
        contentStyle={[styles.action, styles.bold]}
        disabled={confirmDisabled}
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  // The card is white, and so is the accent that plain buttons take in some editions.
  action: { color: colors.primary, paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: font.weight.bold },
});
