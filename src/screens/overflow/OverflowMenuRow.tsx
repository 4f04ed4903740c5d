/*
 * Lays out one menu item as a list row. The item decides the icon and the title, while the
 * caller's optional values decide whether a switch or a text stands at the end.
 */
import { Image, StyleSheet, Switch } from 'react-native';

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
  // Compares with undefined because false is a real position: a mode that is off still needs its
  // switch.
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
          <Switch
            testID={`overflow-switch-${item.key}`}
            value={switchValue}
            onValueChange={onPress}
            trackColor={{ true: colors.primary }}
            aria-label={item.title}
          />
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
