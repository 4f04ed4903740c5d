import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItemInfo } from 'react-native';

import type { DocumentSnapshot } from '../../platform/database';
import { getPlatformTraits } from '../../platform/platformTraits';
import { useAppServices } from '../../services/AppServicesContext';
import { Icon } from '../../ui/icons';
import { ListItem } from '../../ui/ListItem';
import { ListIconShiftSeparator } from '../../ui/ListSeparator';
import { colors, ListRowText } from '../../ui/theme';
import { preloadArticlePage, readAheadArticlePage } from '../article/pageReadAhead';
import { rowKindOf, selectionOf, type AccessParams } from './itemSelection';

/**
 * Rows drawn around the visible ones, in screens: the default 21 keeps ten screens of rows
 * drawn on each side, and a fling through a long category spends its frames drawing them.
 */
const LIST_WINDOW_SCREENS = 7;

/** A section or article snapshot with what the search and bookmark lists add to it. */
export type ArticleListEntry = DocumentSnapshot & {
  isProtected?: boolean;
  isChief?: boolean;
  isChangelog?: boolean;
  categoryId?: string;
};

export type SelectionHandler = (entry: ArticleListEntry) => void;

type ListNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'>;

/**
 * The standard answer to choosing a row: the access check against the current screen's
 * `categoryId` and `hasAccessToCategory`, then the section's list or the article.
 */
export function defaultOnItemSelected(
  navigation: ListNavigation,
  isChief: boolean,
  isChangelog: boolean,
): SelectionHandler {
  return (entry) => {
    const state = navigation.getState();
    const params = (state?.routes[state.index]?.params ?? {}) as AccessParams;
    const selection = selectionOf(entry, params, isChief, isChangelog);
    if (selection.route === 'HomeScreen') navigation.navigate('HomeScreen');
    else navigation.navigate(selection.route, selection.params);
  };
}

export interface ArticleListProps {
  items: readonly ArticleListEntry[];
  navigation: ListNavigation;
  isChief?: boolean;
  isChangelog?: boolean;
  EmptyComponent?: ReactElement;
  onItemSelected?: SelectionHandler;
  /** How the list lives with the on-screen keyboard, for lists under a text field. */
  keyboardProps?: Pick<
    FlatListProps<ArticleListEntry>,
    'keyboardShouldPersistTaps' | 'keyboardDismissMode' | 'automaticallyAdjustKeyboardInsets'
  >;
  /** Drops rows far off screen from the view, for lists that can grow long. */
  removeClippedSubviews?: boolean;
  /** What a row shows below its name, if anything. */
  detailOf?: (entry: ArticleListEntry) => ReactElement | undefined;
}

/** Sections and articles as rows; choosing one opens it unless the caller says otherwise. */
export function ArticleList({
  items,
  navigation,
  isChief,
  isChangelog,
  EmptyComponent,
  onItemSelected,
  keyboardProps,
  removeClippedSubviews,
  detailOf,
}: ArticleListProps) {
  const services = useAppServices();
  // Stable while the list's settings are, so that rows already drawn are not drawn again.
  // The list's flags win; where it has none, the entry's own.
  const pageOf = useCallback(
    (entry: ArticleListEntry) => ({
      articleId: entry.id,
      isChief: isChief === true || entry.isChief === true,
      isChangelog: isChangelog === true || entry.isChangelog === true,
    }),
    [isChief, isChangelog],
  );
  const choose = useCallback(
    (entry: ArticleListEntry) => {
      const page = pageOf(entry);
      const select =
        onItemSelected ?? defaultOnItemSelected(navigation, page.isChief, page.isChangelog);
      // Where pages are preloaded, the article opens once its page has loaded (briefly at most).
      const ready = rowKindOf(entry) === 'section' ? undefined : preloadArticlePage(page, services);
      if (ready) void ready.then(() => select(entry));
      else select(entry);
    },
    [onItemSelected, navigation, pageOf, services],
  );
  const pressStarted = useCallback(
    (entry: ArticleListEntry) => readAheadArticlePage(pageOf(entry), services),
    [pageOf, services],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ArticleListEntry>) => (
      <ArticleListRow
        entry={item}
        onChoose={choose}
        onPressStart={pressStarted}
        detail={detailOf?.(item)}
      />
    ),
    [choose, pressStarted, detailOf],
  );
  return (
    <FlatList
      {...keyboardProps}
      removeClippedSubviews={removeClippedSubviews}
      data={items}
      style={styles.list}
      keyExtractor={keyOf}
      CellRendererComponent={getPlatformTraits().listCell}
      windowSize={LIST_WINDOW_SCREENS}
      ItemSeparatorComponent={ListIconShiftSeparator}
      ListEmptyComponent={EmptyComponent}
      contentContainerStyle={items.length === 0 ? styles.empty : undefined}
      renderItem={renderItem}
    />
  );
}

const ArticleListRow = memo(function ArticleListRow({
  entry,
  onChoose,
  onPressStart,
  detail,
}: {
  entry: ArticleListEntry;
  onChoose: SelectionHandler;
  onPressStart: SelectionHandler;
  detail?: ReactElement;
}) {
  const isSection = rowKindOf(entry) === 'section';
  const name = entry.get('name');
  return (
    <ListItem
      testID={`list-row-${entry.id}`}
      iconView={
        <Icon
          name={isSection ? 'folder' : 'file-alt'}
          size={isSection ? 22 : 24}
          color={colors.list.iconColor}
        />
      }
      badgeView={
        entry.isProtected === true ? (
          <Icon name="lock-alt" type="solid" size={12} color={colors.list.badgeIcon} />
        ) : undefined
      }
      textView={<ListRowText numberOfLines={2}>{typeof name === 'string' ? name : ''}</ListRowText>}
      detailView={detail}
      showDisclosureIndicator={isSection}
      onPressIn={isSection ? undefined : () => onPressStart(entry)}
      onPress={() => onChoose(entry)}
    />
  );
});

function keyOf(entry: ArticleListEntry): string {
  return entry.id;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  empty: { flexGrow: 1 },
});
