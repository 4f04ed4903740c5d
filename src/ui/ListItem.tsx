/*
 * Draws one pressable list row whose layout follows from which views the caller passes. A press
 * fades a coloured layer in behind the content and the release fades it out, while the caller's
 * own press handlers still run. The trailing element is chosen once per render by
 * `listItemAccessory`, and the markup draws the one branch that matches its answer.
 */
import { useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getPlatformTraits } from '../platform/platformTraits';
import { Icon } from './icons';
import { listItemAccessory } from './listItemAccessory';
import { animation, colors, Text } from './theme';

export interface ListItemProps {
  iconView?: ReactElement;
  /**
   * Drawn over the icon's top right corner, so it appears only when `iconView` is given too.
   */
  badgeView?: ReactElement;
  textView?: ReactElement;
  /**
   * Sits below the text in the same column, and moves the icon from the row's middle to its top.
   */
  detailView?: ReactElement;
  accessoryView?: ReactElement;
  showDisclosureIndicator?: boolean;
  value?: string;
  highlightColor?: string;
  /** Ignores touches: no highlight, no callbacks. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  testID?: string;
}

/** A list row: icon, text (and detail), and one trailing element, over a press highlight. */
export function ListItem({
  iconView,
  badgeView,
  textView,
  detailView,
  accessoryView,
  showDisclosureIndicator = false,
  value,
  highlightColor = colors.list.rowSelectedBackground,
  disabled = false,
  style,
  onPress,
  onPressIn,
  onPressOut,
  testID,
}: ListItemProps) {
  // Kept in state so that every render uses the same animated value; a new one per render would
  // lose a running fade and jump back to transparent.
  const highlight = useState(() => new Animated.Value(0))[0];
  const traits = getPlatformTraits();

  // Starting a fade stops the one already running on this value, so a quick tap fades out from
  // whatever opacity it had reached.
  const fadeTo = (toValue: number) =>
    Animated.timing(highlight, {
      toValue,
      duration: animation.duration.short,
      useNativeDriver: traits.useNativeAnimationDriver,
    }).start();

  const accessory = listItemAccessory({
    hasAccessoryView: accessoryView !== undefined,
    showDisclosureIndicator,
    value,
  });

  // Order matters here: the highlight comes first, so it paints over the row's background but
  // under the icon and text. It is positioned absolutely and takes no room in the row.
  return (
    <Pressable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      onPressIn={(event) => {
        fadeTo(1);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        fadeTo(0);
        onPressOut?.(event);
      }}
      style={[styles.row, style]}
    >
      <Animated.View
        pointerEvents="none"
        testID="list-item-highlight"
        style={[styles.highlight, { backgroundColor: highlightColor, opacity: highlight }]}
      />
      {iconView !== undefined ? (
        <View style={[styles.iconArea, detailView !== undefined && styles.iconByText]}>
          {iconView}
          {badgeView !== undefined && <View style={styles.badge}>{badgeView}</View>}
        </View>
      ) : (
        <View style={styles.leadingSpace} />
      )}
      <View style={styles.content}>
        {detailView !== undefined ? (
          <>
            <View style={styles.textOverDetail}>{textView}</View>
            {detailView}
          </>
        ) : (
          textView
        )}
      </View>
      {accessory === 'accessoryView' && (
        <View style={[styles.accessory, { marginRight: traits.listAccessoryTrailingSpace }]}>
          {accessoryView}
        </View>
      )}
      {accessory === 'disclosure' && (
        <View style={styles.accessory}>
          <Icon name="chevron-right" size={16} color={colors.list.chevron} />
        </View>
      )}
      {accessory === 'value' && (
        <View style={[styles.accessory, styles.valueArea]}>
          <Text style={styles.value}>{value}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Text starts 24 points in without an icon, and 60 with one up to 24 wide: 24 margin, 24 width, 12
 * margin. The separators in `ListSeparator` begin at the same 24 and 60, so change these together.
 * A wider icon pushes the text past 60.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 60,
    backgroundColor: colors.list.rowBackground,
  },
  highlight: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  iconArea: {
    minWidth: 24,
    marginLeft: 24,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Beside the row's first line when a detail runs below it, not in the middle of them both.
  iconByText: { justifyContent: 'flex-start', paddingTop: 17 },
  leadingSpace: { width: 24 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 6,
    padding: 4,
    borderRadius: 999,
    backgroundColor: colors.list.badgeBackground,
  },
  content: { flex: 1, justifyContent: 'center' },
  textOverDetail: { marginTop: 6, marginBottom: 6 },
  accessory: { minWidth: 24, alignItems: 'center', justifyContent: 'center' },
  valueArea: { marginRight: 12 },
  value: { color: colors.list.detailText, textAlign: 'center' },
});
