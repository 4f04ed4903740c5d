import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type {
  AppParamList,
  CategoryListScreenParams,
  SectionListScreenParams,
} from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';
import { useFirebaseStore } from '../../services/hooks/useServices';
import { EmptyView } from '../../ui/EmptyView';
import { LoadingState } from '../../ui/LoadingState';
import { ArticleList } from './ArticleList';
import { loadCategory, loadSection } from './listLoads';
import { useListLoad, type ListLoad } from './useListLoad';

export type ListRouteName = 'CategoryListScreen' | 'SectionListScreen';

export interface ListScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, ListRouteName>;
}

interface ListOfRoute {
  read(store: StoreService): Promise<DocumentSnapshot[]>;
  messages: { errorMessage: string; completeMessage: string };
}

// A route's name says which of the two parameter sets it carries.
function listOfRoute(route: ListScreenProps['route']): ListOfRoute {
  if (route.name === 'SectionListScreen') {
    const { sectionId, isChief, isChangelog } = route.params as SectionListScreenParams;
    return {
      read: (store) => loadSection(store, sectionId, { isChief, isChangelog }),
      messages: localizedStrings.sectionList.emptyView,
    };
  }
  const { categoryId, isChief, isChangelog } = route.params as CategoryListScreenParams;
  return {
    read: (store) => loadCategory(store, categoryId, { isChief, isChangelog }),
    messages: localizedStrings.categoryList.emptyView,
  };
}

function emptyMessage({ loadingState }: ListLoad, messages: ListOfRoute['messages']) {
  if (loadingState === LoadingState.Error) return messages.errorMessage;
  return loadingState === LoadingState.Complete ? messages.completeMessage : undefined;
}

/**
 * A category (its sections, then the articles placed directly in it) or a section (its
 * articles), by the route that opened it: the rows, or the empty view of the load's state.
 */
export function ListScreen({ navigation, route }: ListScreenProps) {
  const { headerTitle, isChief, isChangelog } = route.params;
  useLayoutEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);
  const { read, messages } = listOfRoute(route);
  // The store current when the screen opens; a draft-mode change closes the screen anyway.
  const firebaseStore = useFirebaseStore();
  const load = useListLoad(() => read(firebaseStore.current));
  const tree = { isChief, isChangelog };
  const empty = (
    <EmptyView loadingState={load.loadingState} message={emptyMessage(load, messages)} />
  );
  return (
    <ArticleList items={load.items} navigation={navigation} {...tree} EmptyComponent={empty} />
  );
}
