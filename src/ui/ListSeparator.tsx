import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { getPlatformTraits } from '../platform/platformTraits';
import { animation, colors } from './theme';

export interface ListSeparatorProps {
  isVisible?: boolean;
  /** Where the line starts, in points from the left. */
  marginLeft?: number;
}

/** A hairline between rows; hiding it fades the line but keeps its place. */
export function ListSeparator({ isVisible = true, marginLeft = 24 }: ListSeparatorProps) {
  const opacity = useState(() => new Animated.Value(isVisible ? 1 : 0))[0];
  // A long list mounts hundreds of these: one that starts as it is shown runs no animation.
  const shown = useRef(isVisible);

  useEffect(() => {
    if (shown.current === isVisible) return;
    shown.current = isVisible;
    Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: animation.duration.short,
      useNativeDriver: getPlatformTraits().useNativeAnimationDriver,
    }).start();
  }, [isVisible, opacity]);

  return (
    <View style={styles.strip}>
      <Animated.View style={[styles.line, { marginLeft, opacity }]} />
    </View>
  );
}

/** Between sections: the line runs the full width. */
export function ListSectionSeparator({ isVisible }: Pick<ListSeparatorProps, 'isVisible'>) {
  return <ListSeparator isVisible={isVisible} marginLeft={0} />;
}

/** Between rows that start with an icon: the line starts under the text. */
export function ListIconShiftSeparator({ isVisible }: Pick<ListSeparatorProps, 'isVisible'>) {
  return <ListSeparator isVisible={isVisible} marginLeft={60} />;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.list.rowBackground },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.list.separator },
});
