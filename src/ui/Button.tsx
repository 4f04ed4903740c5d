/*
 * Draws a pressable button around a single piece of content. The props go to `buttonContent`,
 * which picks one kind; the component turns that kind into a text, image or icon and puts it
 * inside a `Pressable`, which handles touches, the disabled state and the fade.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { buttonContent, type VectorIcon } from './buttonContent';
import { Icon } from './icons';
import { colors, Text } from './theme';

/**
 * Several contents may be given at once, but one is shown: title first, then `icon`, then
 * `vectorIcon`, then `children`.
 */
export interface ButtonProps {
  title?: string;
  icon?: ImageSourcePropType;
  vectorIcon?: VectorIcon;
  /** A text or a picture resource, used when none of the three above is given. */
  children?: string | number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Merged over the text or picture, not over a glyph. */
  contentStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

const PRESSED_OPACITY = 0.2;

/** A plain button: one text, picture or glyph, faded while pressed. */
export function Button({
  title,
  icon,
  vectorIcon,
  children,
  disabled = false,
  style,
  contentStyle,
  onPress,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // Throws during render when the chosen content is neither a string nor a number, for example a
  // React element.
  const content = buttonContent({ title, icon, vectorIcon, content: children });
  // Stays null for the kind `none`: the button is then empty but can still be pressed.
  let inner = null;
  if (content.kind === 'text') {
    inner = <Text style={[styles.title, contentStyle]}>{content.text}</Text>;
  } else if (content.kind === 'picture') {
    // `contentStyle` is typed for text, hence the cast. It comes after the base style, so a caller
    // can replace the accent tint.
    inner = (
      <Image
        source={content.source}
        resizeMode="contain"
        style={[styles.picture, contentStyle as StyleProp<ImageStyle>]}
      />
    );
  } else if (content.kind === 'glyph') {
    const { name, size, color, type } = content.vectorIcon;
    inner = <Icon name={name} size={size} color={color} type={type} />;
  }
  // The pressed style comes last, so its opacity wins over one set in the caller's `style` while
  // the finger is down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && !disabled ? styles.pressed : undefined,
      ]}
    >
      {inner}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 8,
    paddingRight: 8,
  },
  pressed: { opacity: PRESSED_OPACITY },
  title: { color: colors.accent, textAlign: 'center' },
  picture: { flex: 1, alignSelf: 'stretch', tintColor: colors.accent },
});
