/*
 * Fills the place of missing content with either a spinner or a centred column of glyph, message
 * and action button. What to show is decided by `emptyViewFace` from the loading state and props;
 * the component only lays out the face it gets back.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { emptyViewFace, type EmptyViewAction, type EmptyViewIcons } from './emptyViewFace';
import { Icon } from './icons';
import { LoadingIndicator } from './LoadingIndicator';
import { LoadingState } from './LoadingState';
import { colors, font, Text } from './theme';

export interface EmptyViewProps {
  /**
   * When left out it counts as Idle, so a glyph is shown and not the spinner.
   */
  loadingState?: LoadingState;
  message?: string;
  /** Replaces default glyphs state by state. */
  icons?: EmptyViewIcons;
  action?: EmptyViewAction;
  style?: StyleProp<ViewStyle>;
}

/** Stands in for a list or page while it loads, when it is empty and when loading failed. */
export function EmptyView({
  loadingState = LoadingState.Idle,
  message,
  icons,
  action,
  style,
}: EmptyViewProps) {
  const face = emptyViewFace(loadingState, { message, icons, action });
  // Returning here also narrows the type: below, the face is known to carry a glyph.
  if (face.kind === 'spinner') {
    return (
      <View style={[styles.container, style]}>
        <LoadingIndicator style={styles.spinner} />
      </View>
    );
  }
  // The message is tested against undefined, so an empty string still draws a text and takes up
  // its margins.
  return (
    <View style={[styles.container, style]}>
      <View style={styles.column}>
        <Icon name={face.glyph} size={64} color={colors.primary} />
        {face.message !== undefined && <Text style={styles.message}>{face.message}</Text>}
        {face.action && (
          <Button
            title={face.action.title}
            contentStyle={styles.actionTitle}
            onPress={face.action.action}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `actionTitle` is merged over the button's own title style, which turns the accent colour into
 * the primary one.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', justifyContent: 'center' },
  message: {
    margin: 16,
    fontSize: font.size.regular,
    color: colors.primaryText,
    textAlign: 'center',
  },
  actionTitle: { color: colors.primary },
});
