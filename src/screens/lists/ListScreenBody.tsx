/*
 * Joins a list load to `ArticleList`, handing over its rows together with an empty view for its
 * current state.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { EmptyView } from '../../ui/EmptyView';
import { LoadingState } from '../../ui/LoadingState';
import { ArticleList } from './ArticleList';
import type { ListLoad } from './useListLoad';

export interface ListScreenBodyProps {
  load: ListLoad;
  navigation: NavigationProp<ParamListBase>;
  isChief?: boolean;
  isChangelog?: boolean;
  messages: { errorMessage: string; completeMessage: string };
}

/** What both lists show: the rows, or the empty view of the load's state. */
export function ListScreenBody({
  load,
  navigation,
  isChief,
  isChangelog,
  messages,
}: ListScreenBodyProps) {
  // While loading there is no message, so an unfinished load never claims that the list is empty.
  // `FlatList` draws the empty view only without rows, so a load in error that still has items
  // shows those.
  const message =
    load.loadingState === LoadingState.Error
      ? messages.errorMessage
      : load.loadingState === LoadingState.Complete
        ? messages.completeMessage
        : undefined;
  return (
    <ArticleList
      items={load.items}
      navigation={navigation}
      isChief={isChief}
      isChangelog={isChangelog}
      EmptyComponent={<EmptyView loadingState={load.loadingState} message={message} />}
    />
  );
}
