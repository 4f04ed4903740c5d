/*
 * Renders the licences screen in a real stack navigator under fake timers, once for each of three
 * sets of platform traits, and checks when its web view appears and what it is given. The traits
 * have to be installed before rendering, because the screen reads them once, when its state is
 * created. The helper hands back a function rather than a list, so every check after a clock step
 * sees the pages mounted at that moment.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformTraits, webView } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { createMemoryPlatformTraits } from '../../platform/adapters/memory/platformTraits';
import { webTraits } from '../../platform/adapters/web/platformTraits';
import { installPlatformTraits, type PlatformTraits } from '../../platform/platformTraits';
import { LicensesScreen } from './LicensesScreen';

const Stack = createStackNavigator<Pick<AppParamList, 'HomeScreen' | 'LicensesScreen'>>();
const navigation = createNavigationContainerRef<AppParamList>();

function Home() {
  return <Text>Hemskärm</Text>;
}

async function openLicenses(traits: PlatformTraits) {
  installPlatformTraits(traits);
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name="LicensesScreen" component={LicensesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Counted before navigating, so the slice below leaves out pages recorded by earlier cases.
  const before = webView.pages.length;
  await act(async () => navigation.navigate('LicensesScreen'));
  return () => webView.pages.slice(before).filter((page) => page.mounted);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Installed traits outlive a test, so the shared ones are put back for whatever runs next.
  installPlatformTraits(platformTraits);
  jest.useRealTimers();
});

describe('LicensesScreen', () => {
  it.each<[string, PlatformTraits, number, string]>([
    ['ios', createMemoryPlatformTraits('ios'), 300, 'licenses.html'],
    ['android', createMemoryPlatformTraits('android'), 0, 'file:///android_asset/licenses.html'],
    ['web', webTraits, 0, '/licenses.html'],
  ])(
    'on %s shows a blank page, after %i ms the packaged page %s without scripts',
    async (_platform, traits, delay, address) => {
      const pages = await openLicenses(traits);
      expect(screen.getByText('Licenser')).toBeTruthy();
      expect(pages()).toHaveLength(0);
      // With a delay of 300 the clock stops at 299 with no page, and the single millisecond below
      // reaches 300. With a delay of 0 this step is skipped and that same millisecond fires the
      // timer.
      if (delay > 0) {
        await act(() => jest.advanceTimersByTimeAsync(delay - 1));
        expect(pages()).toHaveLength(0);
      }
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pages()).toHaveLength(1);
      const [page] = pages();
      expect(page.props.source.uri).toBe(address);
      // The screen passes only a source and a style, so there is no script, message handler or
      // navigation filter.
      expect(page.props.injectedJavaScript).toBeUndefined();
      expect(page.props.onMessage).toBeUndefined();
      expect(page.props.onShouldStartLoadWithRequest).toBeUndefined();
    },
  );
});
