/*
 * Shows the articles of one section, found by the route's `sectionId`. It sets the header from the
 * route, starts a single load on mounting and leaves rows, progress and empty texts to
 * `ListScreenBody`.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { AppParamList } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import { useStores } from '../../services/hooks/useServices';
import { loadSection } from './listLoads';
import { ListScreenBody } from './ListScreenBody';
import { useListLoad } from './useListLoad';

export interface SectionListScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<AppParamList, 'SectionListScreen'>;
}

/** The articles of one section. */
export function SectionListScreen({ navigation, route }: SectionListScreenProps) {
  const { sectionId, headerTitle, isChief, isChangelog } = route.params;
  useLayoutEffect(() => navigation.setOptions({ title: headerTitle }), [navigation, headerTitle]);
  const stores = useStores();
  // `useListLoad` keeps the function from the first render, so a later change of `sectionId` in a
  // mounted screen would not load again. `stores.current` is read when the load starts.
  const load = useListLoad(() => loadSection(stores.current, sectionId, { isChief, isChangelog }));
  return (
    <ListScreenBody
      load={load}
      navigation={navigation}
      isChief={isChief}
      isChangelog={isChangelog}
      messages={localizedStrings.sectionList.emptyView}
    />
  );
}
