import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { appStore } from '../../services/appState';
import { ModeIndicator } from './ModeIndicator';
import { onOfflineModeToggled } from './modeIndicatorObservers';

/**
 * Shows while offline mode is on. Its observer is what switches the database network: showing
 * the banner never does.
 */
export function OfflineModeIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const [isVisible, setVisible] = useState(() => appStore.offlineModeIsEnabled);

  useEffect(() => {
    const observer = (value: unknown) => onOfflineModeToggled(value === true, setVisible, appStore);
    appStore.addObserver(observer, 'offlineModeIsEnabled');
    return () => appStore.removeObserver(observer, 'offlineModeIsEnabled');
  }, []);

  return (
    <ModeIndicator
      testID="offline-mode-indicator"
      isVisible={isVisible}
      label={localizedStrings.offlineModeIndicator.offlineModeLabel}
      glyph="wifi-slash"
      style={style}
    />
  );
}
