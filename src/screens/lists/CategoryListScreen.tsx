/*
 * Shows one category as a list screen. The route's parameters choose the category and the flags;
 * the load starts once the screen is mounted, and its changing state is handed to `ListScreenBody`
 * with the category texts. The header title comes from the route too, so it doesn't wait for the
 * load.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import { useStores } from '../../services/hooks/useServices';
import { loadCategory } from './listLoads';
import { ListScreenBody } from './ListScreenBody';
import { useListLoad } from './useListLoad';

export interface CategoryListScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'CategoryListScreen'>;
}

/** One category: its sections, then the articles placed directly in it. */
export function CategoryListScreen({ navigation, route }: CategoryListScreenProps) {
  const { categoryId, headerTitle, isChief, isChangelog } = route.params;
  // A layout effect runs before the frame is painted, so the header doesn't first appear with
  // another title.
  useLayoutEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);
  const stores = useStores();
  // The store current when the screen opens; a draft-mode change closes the screen anyway.
  const load = useListLoad(() =>
    loadCategory(stores.current, categoryId, { isChief, isChangelog }),
  );
  return (
    <ListScreenBody
      load={load}
      navigation={navigation}
      isChief={isChief}
      isChangelog={isChangelog}
      messages={localizedStrings.categoryList.emptyView}
    />
  );
}
