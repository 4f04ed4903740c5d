/*
 * Shows the menu as a grid of tiles, or a loading or error view in its place. A ProtectedStatus
 * made once per mounted screen decides which tiles are visible, and the component renders again
 * when that object publishes a new state. One effect ties it to outside changes and to the
 * notification service for as long as the screen is mounted. Pressing a tile leads to a category
 * list, a calculator or the browser, depending on the item's type.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../config/BuildConfig';
import { localizedStrings } from '../../config/localizedStrings';
import { menu, type MenuItem } from '../../config/projectTables';
import { useFirstContent, useFcmService, useFirebaseStore } from '../../services/hooks/useServices';
import { getUserRoleClaims } from '../../services/userRoleClaims';
import { EmptyView } from '../../ui/EmptyView';
import { LoadingState } from '../../ui/LoadingState';
import { useExternalStore } from '../../ui/state/useExternalStore';
import { openURLInBrowser } from '../../ui/linkOpener/linkOpener';
import { colors } from '../../ui/theme';
import { subscribeHome } from './homeSubscriptions';
import { MainMenu } from './MainMenu';
import { ProtectedStatus } from './protectedStatus';

export interface HomeScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

/** The edition's tiles that the signed-in role may see, kept current while the app runs. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const firebaseStore = useFirebaseStore();
  const fcmService = useFcmService();
  const firstContent = useFirstContent();
  // The initialiser runs on the first render alone, so the status keeps its state across renders.
  // The store is passed as a function because `current` can be replaced while the screen lives.
  const [status] = useState(
    () =>
      new ProtectedStatus(menu(), {
        store: () => firebaseStore.current,
        claims: (force) => getUserRoleClaims(force),
      }),
  );
  const state = useExternalStore(status);

  // A layout effect, so that the title is set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: BuildConfig.APP_NAME ?? '' });
  }, [navigation]);
  // An error counts as shown too, so work waiting for the first content is not held up by a failed
  // load.
  useEffect(() => {
    if (state.loadingState !== LoadingState.InProgress) firstContent.markShown();
  }, [state.loadingState, firstContent]);
  useEffect(() => {
    // Catches its own failure, because the caller discards the promise and a rejection would
    // otherwise go unhandled.
    const firebaseNotificationSetup = () =>
      fcmService.setup(navigation).catch((error: unknown) => {
        console.warn('[HomeScreen] notification set-up failed', error);
      });
    const unsubscribe = subscribeHome(
      status,
      menu,
      firebaseStore.current,
      () => void firebaseNotificationSetup(),
    );
    // Undoes both halves of the effect, also when a dependency changes and the effect is about to
    // run again.
    return () => {
      fcmService.unRegister();
      unsubscribe();
    };
  }, [status, navigation, firebaseStore, fcmService]);

  // Flags missing from a menu item are passed on as false, not undefined. An item without a URL,
  // or of an unknown type, is logged and the screen stays where it is.
  const onSelectMenuItem = (item: MenuItem) => {
    if (item.type === 'articleCategory') {
      navigation.navigate('CategoryListScreen', {
        categoryId: item.id,
        headerTitle: item.title,
        isChief: item.isChief === true,
        isChangelog: item.isChangelog === true,
        hasAccessToCategory: status.hasAccessToCategory,
      });
    } else if (item.type === 'calculator') {
      navigation.navigate('CalculatorScreen', { calculatorId: item.id, headerTitle: item.title });
    } else if (item.type === 'url') {
      if (item.url) void openURLInBrowser(item.url);
      else console.error('Cannot navigate, menu item has no URL: ', item);
    } else {
      console.error('Unhandled navigation for menu item', item);
    }
  };

  // Other states fall through to the grid.
  if (state.loadingState === LoadingState.InProgress || state.loadingState === LoadingState.Error) {
    return (
      <View style={styles.screen}>
        <EmptyView
          loadingState={state.loadingState}
          message={localizedStrings.home.loadingErrorMessage}
          icons={{ [LoadingState.Error]: 'exclamation-triangle' }}
          action={{
            title: localizedStrings.home.retryButtonTitle,
            action: () => void status.retry(),
          }}
        />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <MainMenu items={state.items} onSelectItem={onSelectMenuItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
