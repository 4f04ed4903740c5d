// The article screen's header, drawn from its route parameters so that the screen's changes
// (page history, bookmark, title) redraw it.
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

function hasOwnBackButton(params: ArticleScreenParams): boolean {
  return getPlatformTraits().articleBackButton === 'always' || params.canGoBack === true;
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
    headerRight: () => <ArticleHeaderButtons params={params} />,
  };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
});
