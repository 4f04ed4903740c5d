import { Image, Pressable, StyleSheet, Switch } from 'react-native';

import { ListItem } from '../../ui/ListItem';
import { colors, ListRowText } from '../../ui/theme';
import { isBundleAppItem, OverflowItemKey, type OverflowItem } from './overflowItems';

export interface OverflowMenuRowProps {
  item: OverflowItem;
  /** The switch position, for the two mode rows. */
  switchValue?: boolean;
  /** The value shown at the end of the row, for the version row. */
  value?: string;
  /**
   * Runs both for a press on the row and for a change of its switch. It is typed without the new
   * position, so the handler has to work that out itself.
   */
  onPress: () => void;
}

export function OverflowMenuRow({ item, switchValue, value, onPress }: OverflowMenuRowProps) {
  const hasSwitch = switchValue !== undefined;
  return (
    <ListItem
      testID={`overflow-row-${item.key}`}
      iconView={
        isBundleAppItem(item) ? <Image source={item.app.icon} style={styles.appIcon} /> : undefined
      }
      textView={<ListRowText numberOfLines={1}>{item.title}</ListRowText>}
      accessoryView={
        hasSwitch ? (
          // The switch answers its own taps: on the web a tap on it would also reach the row
          // as a second toggle. The row (at least 60 points high) takes the taps around it.
          <Pressable accessible={false} testID={`overflow-switch-area-${item.key}`}>
            <Switch
              testID={`overflow-switch-${item.key}`}
              value={switchValue}
              onValueChange={onPress}
              trackColor={{ false: colors.list.switchTrackOff, true: colors.primary }}
              ios_backgroundColor={colors.list.switchTrackOff}
              aria-label={item.title}
            />
          </Pressable>
        ) : undefined
      }
      showDisclosureIndicator={item.key !== OverflowItemKey.SignInOrOut && !hasSwitch}
      value={value}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  appIcon: { width: 25, height: 25, borderRadius: 5 },
});
