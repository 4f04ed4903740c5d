// The web content screen's header, drawn from its route parameters.
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { AppParamList } from '../../app/navigation/routeParams';

export function webContentScreenOptions({
  route,
}: {
  route: RouteProp<AppParamList, 'WebContentScreen'>;
}): StackNavigationOptions {
  const { title, gesturesEnabled } = route.params;
  // Until the page reports its history the stack's own default stands.
  return gesturesEnabled === undefined ? { title } : { title, gestureEnabled: gesturesEnabled };
}
