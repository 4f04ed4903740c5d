import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { getNetworkState, type NetworkStateReport } from '../../platform/networkState';
import { onServerRead } from '../../platform/serverReads';
import { useAppStoreObserver } from '../../services/hooks/useAppStoreObserver';
import { useAppStoreProperty } from '../../services/hooks/useAppStoreProperty';
import { useAppStore, useContentAsOf } from '../../services/hooks/useServices';
import { useExternalStore } from '../../ui/state/useExternalStore';
import { ModeIndicator } from './ModeIndicator';
import { onOfflineModeToggled } from './modeIndicatorObservers';
import { offlineBannerFace } from './offlineBanner';

/**
 * Stands in until the first report arrives; null says neither yes nor no.
 */
const NOT_KNOWN_YET: NetworkStateReport = { isConnected: null, isInternetReachable: null };

/**
 * Shows while the app reads only its cache (offline mode, or the network switched off by the
 * version check) or the server cannot be reached, with the time of the last server read. Its observer is what switches the database network: showing the banner never
 * does.
 */
export function OfflineModeIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const appStore = useAppStore();
  const readsOnlyCache = useAppStoreProperty('readsOnlyCache');
  const [network, setNetwork] = useState({ report: NOT_KNOWN_YET, serverAnsweredSince: false });
  const lastServerRead = useExternalStore(useContentAsOf());

  useAppStoreObserver('offlineModeIsEnabled', (value) =>
    onOfflineModeToggled(value === true, appStore),
  );

  useEffect(() => {
    const stopReports = getNetworkState().subscribe((report) =>
      setNetwork({ report, serverAnsweredSince: false }),
    );
    const stopReads = onServerRead(() =>
      setNetwork((last) =>
        last.serverAnsweredSince ? last : { report: last.report, serverAnsweredSince: true },
      ),
    );
    return () => {
      stopReports();
      stopReads();
    };
  }, []);

  const face = offlineBannerFace({
    offlineMode: readsOnlyCache,
    network: network.report,
    serverAnsweredSince: network.serverAnsweredSince,
    contentAsOf: lastServerRead,
  });
  return (
    <ModeIndicator
      testID="offline-mode-indicator"
      isVisible={face.isVisible}
      label={face.label}
      detail={face.detail}
      glyph="wifi-slash"
      style={style}
    />
  );
}
