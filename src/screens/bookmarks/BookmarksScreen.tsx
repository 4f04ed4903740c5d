/*
 * Connects a BookmarksLoad to the shared article list. The load is kept for the screen's life,
 * subscribed to as an external store and opened in an effect; its rows fill the list and its
 * loading state picks what the empty view says. A tapped row first writes its category into this
 * screen's parameters and then goes through the list's default opening.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';

import { localizedStrings } from '../../config/localizedStrings';
import { useAppServices } from '../../services/AppServicesContext';
import { EmptyView } from '../../ui/EmptyView';
import type { EmptyViewIcons } from '../../ui/emptyViewFace';
import { LoadingState } from '../../ui/LoadingState';
import { useExternalStore } from '../../ui/state/useExternalStore';
import { ArticleList, defaultOnItemSelected, type ArticleListEntry } from '../lists/ArticleList';
import { BookmarksLoad } from './bookmarksLoad';

export interface BookmarksScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

const emptyViewMessages: Partial<Record<LoadingState, string>> = {
  [LoadingState.Error]: localizedStrings.bookmarks.emptyView.errorMessage,
  [LoadingState.Complete]: localizedStrings.bookmarks.emptyView.completeMessage,
};
const emptyViewIcons: EmptyViewIcons = { [LoadingState.Complete]: 'bookmark' };

/** The bookmarked articles the user may read now, reloaded whenever any of their sources change. */
export function BookmarksScreen({ navigation }: BookmarksScreenProps) {
  useLayoutEffect(
    () => navigation.setOptions({ title: localizedStrings.bookmarks.title }),
    [navigation],
  );
  const services = useAppServices();
  const [load] = useState(() => new BookmarksLoad(services));
  const { listItems, loadingState } = useExternalStore(load);
  // Whatever open() returns becomes the effect's cleanup, so that is what ends the load at
  // unmount.
  useEffect(() => load.open(), [load]);

  // Bookmarks are opened as they are, without the home grid's access check: the list already
  // holds only what the user may read.
  const onItemSelected = (entry: ArticleListEntry) => {
    // setParams merges, so undefined is written out to replace an earlier value instead of leaving
    // it in place.
    navigation.setParams({ categoryId: entry.categoryId, hasAccessToCategory: undefined });
    // Chief rows carry no isChangelog, and the comparison with true turns that gap into false.
    defaultOnItemSelected(navigation, entry.isChief === true, entry.isChangelog === true)(entry);
  };

  return (
    <ArticleList
      items={listItems}
      navigation={navigation}
      onItemSelected={onItemSelected}
      EmptyComponent={
        <EmptyView
          loadingState={loadingState}
          message={emptyViewMessages[loadingState]}
          icons={emptyViewIcons}
        />
      }
    />
  );
}
