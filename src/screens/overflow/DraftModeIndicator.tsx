/*
 * Ties the shared mode strip to the store's `draftModeIsEnabled`, so a change of that property
 * re-renders it; unlike the offline strip, it passes no glyph or detail and registers no observer.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { useAppStoreProperty } from '../../services/hooks/useAppStoreProperty';
import { ModeIndicator } from './ModeIndicator';

/** Shows while draft mode is on. */
export function DraftModeIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const isVisible = useAppStoreProperty('draftModeIsEnabled');
  return (
    <ModeIndicator
      testID="draft-mode-indicator"
      isVisible={isVisible}
      label={localizedStrings.draftModeIndicator.draftModeLabel}
      style={style}
    />
  );
}
