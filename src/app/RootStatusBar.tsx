import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui/theme';

/**
 * Light status-bar content on the dark brand colour. The app draws edge to edge, so the colour is
 * a band as high as the top inset; what lies below it no longer needs to keep clear of the top.
 */
export function RootStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View testID="status-bar-background" style={[styles.band, { height: insets.top }]} />
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.primaryDark },
});
