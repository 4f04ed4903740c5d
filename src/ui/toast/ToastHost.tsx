/*
 * Wraps the app's content and draws the current toast over it. The store behind `toasts` decides
 * what shows and for how long; this component only follows its snapshot and keeps no timer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, font, Text } from '../theme';
import { useExternalStore } from '../state/useExternalStore';
import { toasts } from './toast';

/** The overlay on which transient messages show, above everything it holds. */
export function ToastHost({ children }: { children: ReactNode }) {
  // Undefined while no message shows, and then the overlay is not rendered at all. The overlay
  // comes after the children, so it paints above them, and it lets touches through.
  const toast = useExternalStore(toasts);
  return (
    <View style={styles.host}>
      {children}
      {toast && (
        <View pointerEvents="none" style={styles.overlay}>
          <View style={styles.bubble} accessibilityRole="alert">
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 96,
  },
  bubble: {
    maxWidth: '80%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: colors.white, fontSize: font.size.medium, textAlign: 'center' },
});
