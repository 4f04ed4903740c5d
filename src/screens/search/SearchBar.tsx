/*
 * Draws a search field in one of two platform layouts around the same text input. The text belongs
 * to the parent: typing, clearing and cancelling all go out through `onChangeText` and come back
 * as `value`. The bar itself remembers only whether the field has focus, which the iOS layout uses
 * to decide if its cancel button shows.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type TextInput as PlatformTextInput,
} from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { getPlatformTraits } from '../../platform/platformTraits';
import { Icon } from '../../ui/icons';
import { TextInput } from '../../ui/TextInput';
import { colors, dimensions, font, Text } from '../../ui/theme';

export interface SearchBarProps {
  /**
   * The field shows this and nothing else, so a parent that ignores `onChangeText` would leave
   * typed text without effect.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit?: () => void;
}

/**
 * The platform's search bar on a band of the primary colour. Its controls change the text only
 * through `onChangeText`, as typing does.
 */
export function SearchBar({ value, onChangeText, onSubmit }: SearchBarProps) {
  // Held so that `cancel` can take the focus away from the input.
  const field = useRef<PlatformTextInput>(null);
  const [focused, setFocused] = useState(false);
  // Any trait value other than `android` gets the iOS layout.
  const android = getPlatformTraits().searchBar === 'android';
  // Reports an empty text only when there is something to clear, so cancelling an empty field does
  // not set off another query change. It then blurs the field and closes the keyboard, which the
  // Android clear button does not do itself.
  const cancel = () => {
    if (value !== '') onChangeText('');
    field.current?.blur();
    Keyboard.dismiss();
  };
  // Built once and placed in either layout, so that both share the same behaviour. The native
  // clear button is turned off for Android, where the bar draws its own cross; on iOS it shows
  // while editing.
  const input = (
    <TextInput
      ref={field}
      testID="search-bar-input"
      style={[styles.input, android ? styles.androidInput : styles.iosInput]}
      value={value}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={localizedStrings.search.searchBarPlaceholder}
      placeholderTextColor={colors.searchField.placeholder}
      autoCorrect={false}
      returnKeyType="search"
      onSubmitEditing={onSubmit}
      clearButtonMode={android ? 'never' : 'while-editing'}
      underlineColorAndroid={colors.primary}
    />
  );

  // Here the magnifier is the cancel button and is drawn even when the field is empty, while the
  // cross appears only with text in it.
  if (android) {
    return (
      <View style={styles.band}>
        <View style={styles.androidField}>
          <Pressable
            testID="search-bar-cancel"
            accessibilityRole="button"
            accessibilityLabel={localizedStrings.search.cancelButtonLabel}
            style={styles.iconButton}
            onPress={cancel}
          >
            <Icon name="magnify" size={25} color={colors.searchField.text} />
          </Pressable>
          {input}
          {value !== '' && (
            <Pressable
              testID="search-bar-clear"
              accessibilityRole="button"
              accessibilityLabel={localizedStrings.search.clearButtonLabel}
              style={styles.iconButton}
              onPress={() => onChangeText('')}
            >
              <Icon name="close" size={25} color={colors.searchField.text} />
            </Pressable>
          )}
        </View>
      </View>
    );
  }
  // Cancel stays as long as there is focus or text. With `förmaks` typed and the keyboard closed,
  // `focused` is false but the text still keeps the button in view.
  return (
    <View style={[styles.band, styles.iosBand]}>
      {input}
      {(focused || value !== '') && (
        <Pressable
          testID="search-bar-cancel"
          accessibilityRole="button"
          style={styles.textButton}
          onPress={cancel}
        >
          <Text style={styles.cancelTitle}>{localizedStrings.search.cancelButtonTitle}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The icon buttons take the touch target as their minimum size, so the area to press does not
 * depend on the size of the glyph.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, padding: 8 },
  iosBand: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    backgroundColor: colors.searchField.background,
    color: colors.searchField.text,
    fontSize: font.size.regular,
  },
  iosInput: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  androidInput: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  androidField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.searchField.background,
    paddingHorizontal: 8,
  },
  iconButton: {
    minWidth: dimensions.touchTarget,
    minHeight: dimensions.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { minHeight: dimensions.touchTarget, justifyContent: 'center' },
  cancelTitle: { color: colors.white, fontSize: font.size.regular, marginLeft: 10 },
});
