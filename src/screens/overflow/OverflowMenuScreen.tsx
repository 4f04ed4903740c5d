/*
 * Draws the overflow menu from two sources: an `OverflowAccount` owned by the screen, which holds
 * the sign-in and publishing state, and the app store, which holds the modes. Each render builds
 * the sections anew from that state, so signing in or out changes the rows. A press is first
 * turned into an action by `rowPressAction`, then carried out here by navigating, toggling a mode
 * or calling the account. The account also decides when the two dialogs show, and they report back
 * to it when dismissed.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { OverflowMenuStackParamList } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import { relatedAppEntries } from '../../config/relatedApps';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { useAppServices } from '../../services/AppServicesContext';
import { useAppStoreProperty } from '../../services/hooks/useAppStoreProperty';
import { openApp } from '../../ui/linkOpener/linkOpener';
import { ListSection } from '../../ui/ListSection';
import {
  ListIconShiftSeparator,
  ListSectionSeparator,
  ListSeparator,
} from '../../ui/ListSeparator';
import { useExternalStore } from '../../ui/state/useExternalStore';
import { colors } from '../../ui/theme';
import { AuthDialog } from './AuthDialog';
import { OverflowAccount, toggleMode } from './overflowAccount';
import {
  appVersionText,
  buildOverflowSections,
  isBundleAppItem,
  OverflowItemKey,
  rowPressAction,
  type OverflowItem,
} from './overflowItems';
import { OverflowMenuRow } from './OverflowMenuRow';
import { PublishDialog } from './PublishDialog';

/** The "Mer" tab: related apps, the modes, the editor tools, the legal texts and the version. */
export function OverflowMenuScreen() {
  const navigation = useNavigation<StackNavigationProp<OverflowMenuStackParamList>>();
  // A layout effect sets the title before the screen is painted, so the header does not first show
  // the route's name.
  useLayoutEffect(
    () => navigation.setOptions({ title: localizedStrings.overflow.title }),
    [navigation],
  );
  // Kept in state so that the list stays the same for as long as the screen is mounted.
  const [bundleApps] = useState(relatedAppEntries);
  const services = useAppServices();
  // Created once, through the initialiser. A new account on each render would lose an open
  // dialog's state and make the subscription and the effect below start over.
  const [account] = useState(() => new OverflowAccount(services));
  const state = useExternalStore(account);
  const draftModeIsEnabled = useAppStoreProperty('draftModeIsEnabled');
  const readsOnlyCache = useAppStoreProperty('readsOnlyCache');
  // The arrow hands `open()`'s return value to React, which would run a returned function as
  // cleanup on unmount.
  useEffect(() => account.open(), [account]);

  const onPress = (item: OverflowItem) => {
    const action = rowPressAction(item);
    switch (action.kind) {
      case 'toggle':
        // Only the store and the mode are passed, not the position the switch moved to, so a tap
        // on the row and one on its switch do the same.
        toggleMode(services.appStore, action.mode);
        return;
      case 'openWebContent':
        navigation.navigate('WebContentScreen', { title: action.title, urlPath: action.urlPath });
        return;
      case 'openLicenses':
        navigation.navigate('LicensesScreen');
        return;
      case 'openApp':
        void openApp(action.app);
        return;
      case 'publish':
        account.startPublishing();
        return;
      case 'signInOrOut':
        // One row serves both cases. Signing out runs on unawaited, while signing in only opens
        // the dialog.
        if (state.isSignedIn) void account.signOut();
        else account.showSignIn();
        return;
      case 'none':
        return;
    }
  };

  // `undefined` means that the row has no switch, whereas `false` draws one that is off. The
  // offline row shows `readsOnlyCache`, so it is also on when something other than offline mode
  // keeps the app to its cache.
  const switchValueOf = (item: OverflowItem) =>
    item.key === OverflowItemKey.DraftMode
      ? draftModeIsEnabled
      : item.key === OverflowItemKey.OfflineMode
        ? readsOnlyCache
        : undefined;

  // A section must have at least one item, since its first item's key identifies it below. The
  // separator above a row depends on the row before it: after a bundle app it is the icon-shifted
  // one, otherwise the plain one.
  const sections = buildOverflowSections({ bundleApps, ...state });
  return (
    <>
      <ScrollView style={styles.screen} testID="overflow-menu">
        {sections.map((section, index) => (
          <Fragment key={section.items[0].key}>
            {index > 0 && <ListSectionSeparator />}
            <ListSection>{section.header}</ListSection>
            {section.items.map((item, row) => (
              <Fragment key={item.key}>
                {row > 0 &&
                  (isBundleAppItem(section.items[row - 1]) ? (
                    <ListIconShiftSeparator />
                  ) : (
                    <ListSeparator />
                  ))}
                <OverflowMenuRow
                  item={item}
                  switchValue={switchValueOf(item)}
                  value={
                    item.key === OverflowItemKey.AppVersion
                      ? appVersionText(getDeviceInfo())
                      : undefined
                  }
                  onPress={() => onPress(item)}
                />
              </Fragment>
            ))}
          </Fragment>
        ))}
      </ScrollView>
      <AuthDialog
        isVisible={state.isSigningIn}
        onDismissed={(completed) => void account.onAuthDialogDismissed(completed)}
      />
      <PublishDialog
        isVisible={state.isPublishing}
        onDismissed={() => account.onPublishDialogDismissed()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.list.sectionBackground },
});
