/*
 * Copies the store's draft mode flag into component state and passes it to the shared strip. The
 * first value is read while rendering, and later ones arrive through a store observer that is
 * added on mount and removed on unmount.
 */
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { appStore } from '../../services/appState';
import { ModeIndicator } from './ModeIndicator';
import { onDraftModeToggled } from './modeIndicatorObservers';

/** Shows while draft mode is on. */
export function DraftModeIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const [isVisible, setVisible] = useState(() => appStore.draftModeIsEnabled);

  useEffect(() => {
    const observer = (value: unknown) => onDraftModeToggled(value === true, setVisible);
    appStore.addObserver(observer, 'draftModeIsEnabled');
    // Removal passes the same function that was added, so the observer has to stay one constant
    // inside the effect.
    return () => appStore.removeObserver(observer, 'draftModeIsEnabled');
  }, []);

  return (
    <ModeIndicator
      testID="draft-mode-indicator"
      isVisible={isVisible}
      label={localizedStrings.draftModeIndicator.draftModeLabel}
      style={style}
    />
  );
}
