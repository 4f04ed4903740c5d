// The headers of the article and calculator screens, drawn from their route parameters so that the
// screens' changes (page history, bookmark, title) redraw them.
import { HeaderBackButton } from '@react-navigation/elements';
import type { RouteProp } from '@react-navigation/native';
import type { StackHeaderLeftProps, StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { AppParamList, ArticleScreenParams } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import { getPlatformTraits } from '../../platform/platformTraits';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';

const ICON_SIZE = 22;

/** What the shared part of the header reads. */
type PageHeaderParams = Pick<ArticleScreenParams, 'headerTitle' | 'canGoBack' | 'goBack'>;

function hasOwnBackButton(params: PageHeaderParams): boolean {
  return getPlatformTraits().articleBackButton === 'always' || params.canGoBack === true;
}

/** The title and the back rule: the page's own history first. */
function pageHeaderOptions(params: PageHeaderParams): StackNavigationOptions {
  const label = localizedStrings.navigationBar.backButtonTitle;
  return {
    title: params.headerTitle,
    // A swipe would leave the screen while the page still has its own history.
    gestureEnabled: params.canGoBack !== true,
    headerLeft: hasOwnBackButton(params)
      ? (props: StackHeaderLeftProps) => (
          <HeaderBackButton
            {...props}
            label={label}
            truncatedLabel={label}
            displayMode="default"
            tintColor={colors.navigation.headerTint}
            onPress={() => params.goBack?.()}
          />
        )
      : undefined,
  };
}

function ArticleHeaderButtons({ params }: { params: ArticleScreenParams }) {
  return (
    <View style={styles.buttons}>
      <Button
        vectorIcon={{ name: 'comment', size: ICON_SIZE, color: colors.accent }}
        style={styles.button}
        accessibilityLabel="comment"
        onPress={params.sendFeedbackEmail}
      />
      <Button
        vectorIcon={{
          name: 'bookmark',
          size: ICON_SIZE,
          color: colors.accent,
          type: params.isBookmarked ? 'solid' : 'light',
        }}
        style={styles.button}
        accessibilityLabel="bookmark"
        onPress={params.toggleBookmarkStatus}
      />
    </View>
  );
}

export function articleScreenOptions({
  route,
}: {
  route: RouteProp<AppParamList, 'ArticleScreen'>;
}): StackNavigationOptions {
  const { params } = route;
  return {
    ...pageHeaderOptions(params),
    headerRight: () => <ArticleHeaderButtons params={params} />,
  };
}

/**
 * The article screen's header without its feedback and bookmark buttons: a calculator is no
 * article to bookmark or to send feedback on, so the buttons would do nothing.
 */
export function calculatorScreenOptions({
  route,
}: {
  route: RouteProp<AppParamList, 'CalculatorScreen'>;
}): StackNavigationOptions {
  return pageHeaderOptions(route.params);
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
});
