/*
 * Lays out the tab navigator, alone or beside a detail navigator, and joins the two. Each has its
 * own navigation container; the interceptor passed down by context moves detail routes from the
 * tab stacks to the detail container. Draft mode changes, the back key and the handle given to the
 * parent all go through the same navigation object, which works on the two container refs. Only
 * full screen and the measured width change after creation.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useImperativeHandle, useState, type ComponentType, type Ref } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { getBackKey } from '../../platform/backKey';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { getPlatformTraits } from '../../platform/platformTraits';
import { useAppStoreObserver } from '../../services/hooks/useAppStoreObserver';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';
import { ActionInterceptorContext, createDetailRouter } from './detailRouting';
import { ignoreFunctionParamWarnings } from '../../ui/functionParamWarning';
import { navigationTheme } from './screenOptions';
import { createSplitViewNavigation } from './splitViewNavigation';
import { FULL_SCREEN_BUTTON_SIZE, paneWidths } from './splitViewLayout';

ignoreFunctionParamWarnings();

export interface SplitViewHandle {
  /** The tab navigator's container. */
  readonly primary: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The detail navigator's container; never ready on a phone. */
  readonly secondary: NavigationContainerRefWithCurrent<ParamListBase>;
  /**
   * Returns the content stacks and the detail pane to their first screens and keeps the selected
   * tab; a change of draft mode runs it too.
   */
  resetNavigation(): void;
  /**
   * Tries the detail stack first, then the tab stack. False means neither could go back.
   */
  onPressBack(): boolean;
  onToggleFullScreen(): void;
}

export interface SplitViewProps {
  PrimaryNavigator: ComponentType;
  SecondaryNavigator: ComponentType;
  /**
   * Read once, when the view is created; a later change of this prop has no effect.
   */
  secondaryNavigatorRouteNames: readonly string[];
  ref?: Ref<SplitViewHandle>;
}

const DIVIDER_WIDTH = StyleSheet.hairlineWidth;
/**
 * Keeps both containers from writing the page title on the web.
 */
const DOCUMENT_TITLE = { enabled: false };

/**
 * The tab navigator alone on a phone; on a tablet the tab navigator beside the detail navigator,
 * which shows the detail routes. Phone or tablet is decided once, when the view is created.
 */
export function SplitView({
  PrimaryNavigator,
  SecondaryNavigator,
  secondaryNavigatorRouteNames,
  ref,
}: SplitViewProps) {
  // Fixed when the view is created: the device kind, the refs and the wrapping of actions.
  const [{ isTablet, primary, secondary, interceptor, navigation }] = useState(() => {
    const tablet = getDeviceInfo().isTablet;
    const primaryRef = createNavigationContainerRef<ParamListBase>();
    const secondaryRef = createNavigationContainerRef<ParamListBase>();
    return {
      isTablet: tablet,
      primary: primaryRef,
      secondary: secondaryRef,
      interceptor: tablet
        ? createDetailRouter(secondaryRef, secondaryNavigatorRouteNames)
        : undefined,
      navigation: createSplitViewNavigation(primaryRef, secondaryRef, secondaryNavigatorRouteNames),
    };
  });
  const [fullscreen, setFullscreen] = useState(false);
  // The window's width lets the first render size the panes; `onLayout` then replaces it with the
  // row's measured width.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const onToggleFullScreen = () => setFullscreen((value) => !value);

  // `onToggleFullScreen` can be left out of the dependencies: it uses the updater form and a
  // stable setter, so an older copy still flips the current value.
  useImperativeHandle(ref, () => ({ primary, secondary, ...navigation, onToggleFullScreen }), [
    primary,
    secondary,
    navigation,
  ]);

  useAppStoreObserver('draftModeIsEnabled', navigation.resetNavigation);

  // `navigation` keeps its identity for the life of the view, so the handler is added once and
  // removed on unmount.
  useEffect(() => {
    const subscription = getBackKey().addHandler(navigation.onPressBack);
    return () => subscription.remove();
  }, [navigation]);

  // On a phone the interceptor is undefined, and detail routes open in the current tab's stack.
  const listPane = (
    <NavigationContainer ref={primary} theme={navigationTheme} documentTitle={DOCUMENT_TITLE}>
      <ActionInterceptorContext.Provider value={interceptor}>
        <PrimaryNavigator />
      </ActionInterceptorContext.Provider>
    </NavigationContainer>
  );

  // Has to come after the hooks, which must run in the same order on each render.
  if (!isTablet) return <View style={styles.phone}>{listPane}</View>;

  // In full screen the list gets width 0 but stays mounted, so its stacks and selected tab are
  // kept.
  const panes = paneWidths(width, DIVIDER_WIDTH, fullscreen);
  const placement = getPlatformTraits().fullScreenButton;
  return (
    <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View testID="split-view-list-pane" style={[styles.pane, { width: panes.list }]}>
        {listPane}
      </View>
      <View style={styles.divider} />
      <View testID="split-view-detail-pane" style={[styles.pane, { width: panes.detail }]}>
        <NavigationContainer ref={secondary} theme={navigationTheme} documentTitle={DOCUMENT_TITLE}>
          <SecondaryNavigator />
        </NavigationContainer>
        <Button
          testID="split-view-full-screen-button"
          vectorIcon={{ name: fullscreen ? 'compress' : 'expand', size: 22, color: colors.white }}
          style={[
            styles.fullScreenButton,
            { top: placement.top, left: placement.left },
            placement.backgroundColor !== undefined && {
              backgroundColor: placement.backgroundColor,
            },
          ]}
          onPress={onToggleFullScreen}
        />
      </View>
    </View>
  );
}

/**
 * The panes clip their content; without that the list would spill over the detail pane at width 0.
 */
const styles = StyleSheet.create({
  phone: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  pane: { height: '100%', overflow: 'hidden' },
  divider: { width: DIVIDER_WIDTH, height: '100%', backgroundColor: 'grey' },
  fullScreenButton: {
    position: 'absolute',
    width: FULL_SCREEN_BUTTON_SIZE,
    height: FULL_SCREEN_BUTTON_SIZE,
    borderRadius: 8,
  },
});
