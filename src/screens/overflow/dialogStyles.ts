// What the sign-in and publish dialogs draw alike: the title, the text fields and the status line.
import { StyleSheet } from 'react-native';

import { colors, font } from '../../ui/theme';

export const dialogStyles = StyleSheet.create({
  title: { fontSize: font.size.large, fontWeight: font.weight.bold, textAlign: 'center' },
  field: {
    marginTop: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: font.size.regular,
    backgroundColor: colors.textInput.background,
    color: colors.textInput.text,
  },
  status: { minHeight: 20, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.red, fontSize: font.size.small, textAlign: 'center' },
});
