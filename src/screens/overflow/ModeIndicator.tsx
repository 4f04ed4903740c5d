/*
 * Draws a strip whose height follows an animated value between 0 and 1. The visibility prop sets
 * where that value starts, and a later change runs it to the other end. The full height is worked
 * out on each render from the text lines and the bottom inset. The outer view clips while the
 * inner one keeps its full height, so folding cuts the content off instead of squeezing it.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type GlyphName } from '../../ui/icons';
import { colors, Text } from '../../ui/theme';

export const STRIP_HEIGHT = 20;
/** A second line under the label, where there is one. */
export const DETAIL_HEIGHT = 14;
const TOGGLE_DURATION_MS = 200;

export interface ModeIndicatorProps {
  isVisible: boolean;
  label: string;
  detail?: string;
  glyph?: GlyphName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An orange strip across the screen, 20 points plus the bottom inset high, that folds away to
 * nothing while its mode is off.
 */
export function ModeIndicator({
  isVisible,
  label,
  detail,
  glyph,
  style,
  testID,
}: ModeIndicatorProps) {
  const { bottom } = useSafeAreaInsets();
  // With a detail line and a bottom inset of 34 this is 20 + 14 + 34 = 68, and without the detail
  // 54. Only undefined drops the second line; an empty string still takes its 14 points.
  const height = STRIP_HEIGHT + (detail !== undefined ? DETAIL_HEIGHT : 0) + bottom;
  // Starts at the end that matches the first isVisible, so a strip mounted with its mode on is
  // open at once. State keeps the same animated value across renders.
  const [openness] = useState(() => new Animated.Value(isVisible ? 1 : 0));

  useEffect(() => {
    Animated.timing(openness, {
      toValue: isVisible ? 1 : 0,
      duration: TOGGLE_DURATION_MS,
      // Heights animate on the JavaScript side only.
      useNativeDriver: false,
    }).start();
  }, [isVisible, openness]);

  // The content stays mounted while folded, which is why it is also hidden from accessibility. The
  // caller's style comes last, so a height in it would replace the animated one.
  return (
    <Animated.View
      testID={testID}
      aria-hidden={!isVisible}
      style={[
        styles.collapsible,
        { height: openness.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
        style,
      ]}
    >
      <View style={[styles.strip, { height, paddingBottom: bottom }]}>
        <View style={styles.content}>
          {glyph !== undefined && (
            <Icon name={glyph} type="regular" size={16} color={colors.white} />
          )}
          <Text style={[styles.label, glyph !== undefined && styles.afterGlyph]}>{label}</Text>
        </View>
        {detail !== undefined && <Text style={[styles.label, styles.detail]}>{detail}</Text>}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  collapsible: { overflow: 'hidden' },
  strip: { backgroundColor: 'orange' },
  content: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  afterGlyph: { marginLeft: 4 },
  detail: { height: DETAIL_HEIGHT, lineHeight: DETAIL_HEIGHT, fontWeight: 'normal' },
  label: {
    fontSize: 11,
    fontWeight: 'bold',
    color: colors.invertedPrimaryText,
    textAlign: 'center',
  },
});
