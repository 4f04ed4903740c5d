/*
 * Draws a row of dots that pulse in turn. One animated value climbs from 0 to 1 in an endless
 * loop, and each dot derives its scale and opacity from that same value through its own window
 * from dotPulse, so the dots stay in step. A changed duration stops the loop and starts a new one.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getPlatformTraits } from '../platform/platformTraits';
import { dotPulse } from './loadingDots';
import { colors } from './theme';

export interface LoadingIndicatorProps {
  style?: StyleProp<ViewStyle>;
  count?: number;
  size?: number;
  color?: string;
  easing?: EasingFunction;
  /** Milliseconds of one round of all dots. */
  duration?: number;
}

const cubicInOut = Easing.inOut(Easing.cubic);

/** A row of dots that pulse one after another. */
export function LoadingIndicator({
  style,
  count = 3,
  size = 10,
  color = colors.primary,
  easing = cubicInOut,
  duration = 1200,
}: LoadingIndicatorProps) {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The timing is linear because the easing is applied per dot below; easing here too would
    // space the pulses unevenly.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: getPlatformTraits().useNativeAnimationDriver,
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [progress, duration]);

  const dots = [];
  for (let index = 0; index < count; index++) {
    // With 3 dots a step is 0.25: dot 1 rests at 0.4 until progress 0.25, peaks at 0.5 and rests
    // again from 0.75.
    const scale = progress.interpolate({ ...dotPulse(index, count, 0.4), easing });
    const opacity = progress.interpolate({ ...dotPulse(index, count, 0.4), easing });
    dots.push(
      <Animated.View
        key={index}
        style={[
          styles.dot,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            margin: size / 2,
            backgroundColor: color,
            opacity,
            transform: [{ scale }],
          },
        ]}
      />,
    );
  }
  return (
    <View
      style={[styles.container, style]}
      accessibilityRole="progressbar"
      testID="loading-indicator"
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {},
});
