import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { getPlatformTraits } from '../../platform/platformTraits';
import { getWebView } from '../../platform/webView';

/** The open-source licences of the build: a static page in a plain web view, no bridge. */
export function LicensesScreen() {
  const navigation = useNavigation();
  const [{ address, delayMs }] = useState(() => getPlatformTraits().licensesPage);
  const [PlatformWebView] = useState(getWebView);
  const [source] = useState(() => ({ uri: address }));
  const [licensesAreDisplayed, setLicensesAreDisplayed] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: localizedStrings.licensesView.title });
  }, [navigation]);

  useEffect(() => {
    const timer = setTimeout(() => setLicensesAreDisplayed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);

  return (
    <View style={styles.screen} testID="licenses-screen">
      {licensesAreDisplayed ? <PlatformWebView source={source} style={styles.screen} /> : null}
    </View>
  );
}

// The page is black on white whatever the edition's theme.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
