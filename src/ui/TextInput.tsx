import type { Ref } from 'react';
import { TextInput as PlatformTextInput, type TextInputProps } from 'react-native';

import { colors } from './theme';

/**
 * The platform text field with the app's selection colour. React ignores default props of
 * function components, so the app's fields use this instead of changing the platform's.
 */
export function TextInput({
  selectionColor = colors.primary,
  ...props
}: TextInputProps & { ref?: Ref<PlatformTextInput> }) {
  return <PlatformTextInput {...props} selectionColor={selectionColor} />;
}
