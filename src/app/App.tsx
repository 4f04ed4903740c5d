// The root screen: it holds the terms gate or the navigation layout, with the mode banners below.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { terms } from '../config/projectTables';
import { getCrashReporter } from '../platform/crashReporter';
import { getGestures } from '../platform/gestures';
import { getPlatformTraits } from '../platform/platformTraits';
import { RootViewBackgroundColor } from '../platform/rootView';
import { DraftModeIndicator } from '../screens/overflow/DraftModeIndicator';
import { OfflineModeIndicator } from '../screens/overflow/OfflineModeIndicator';
import { publishOutcomeToast } from '../screens/overflow/publishOutcomeToast';
import { useAppServices } from '../services/AppServicesContext';
import { configureIcons } from '../ui/icons';
import { colors } from '../ui/theme';
import { ToastHost } from '../ui/toast/ToastHost';
import { AppStateListener } from './AppStateListener';
import { DetailNavigator, detailRouteNames, RootNavigator, SplitView } from './navigation';
import { RootStatusBar } from './RootStatusBar';
import { TermsGate } from './TermsGate';
import { agreeToTerms, checkAgreedToTerms, undecidedTermsGate } from './termsAcceptance';
import { checkVersion } from './versionCheck';

// Runs once, when the module is first loaded and so before any render; inside the component it
// would run again with each mount.
getCrashReporter().start();

export default function App() {
  const { GestureRoot } = getGestures();
  // This state decides the first frame. With `showTerms` true and `termsStatusFetched` false the
  // gate is mounted but invisible; with `showTerms` false the navigation appears at once.
  const [gate, setGate] = useState(undecidedTermsGate);
  const services = useAppServices();

  // Nothing here is awaited, so a slow version check or server start does not hold up the steps
  // after it. A web server that fails to start only leaves a warning, and the app carries on
  // without it. A different `services` object would run the whole sequence again.
  useEffect(() => {
    checkAgreedToTerms(setGate);
    void checkVersion(services);
    services.webServer
      .start()
      .catch((error: unknown) => console.warn('[App] could not start the web server:', error));
    void services.publishService.resumeUnreported(publishOutcomeToast);
    configureIcons();
    getPlatformTraits().enableLayoutAnimations();
    RootViewBackgroundColor.setBackground(0, 0, 0, 1);
  }, [services]);

  // Both flags are needed: while the stored answer is still being read, the gate is in the tree
  // but the user sees nothing.
  useEffect(() => {
    // A gate being shown is the first content; the home screen marks it otherwise.
    if (gate.showTerms && gate.termsStatusFetched) services.firstContent.markShown();
  }, [gate, services]);

  // The state changes first, so the navigation replaces the gate without waiting for the
  // acceptance to be stored.
  const onAccept = () => {
    setGate({ showTerms: false, termsStatusFetched: true });
    agreeToTerms();
  };

  // The order of nesting matters. `RootStatusBar` reads the insets, so it must sit inside
  // `SafeAreaProvider`, and it passes a top inset of 0 to its children because its band already
  // fills that space. The two mode indicators are outside it and still get the provider's own
  // insets.
  return (
    <ToastHost>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <GestureRoot style={styles.container}>
          <RootStatusBar>
            <AppStateListener />
            <View style={styles.content}>
              {gate.showTerms ? (
                <TermsGate terms={terms()} visible={gate.termsStatusFetched} onAccept={onAccept} />
              ) : (
                <SplitView
                  PrimaryNavigator={RootNavigator}
                  SecondaryNavigator={DetailNavigator}
                  secondaryNavigatorRouteNames={detailRouteNames}
                />
              )}
            </View>
          </RootStatusBar>
          <DraftModeIndicator />
          <OfflineModeIndicator />
        </GestureRoot>
      </SafeAreaProvider>
    </ToastHost>
  );
}

/**
 * Both need `flex: 1`: the container fills the screen, and the content takes the height that its
 * siblings in the column leave over.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
