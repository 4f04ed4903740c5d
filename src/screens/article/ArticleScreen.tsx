import { useRoute, type RouteProp } from '@react-navigation/native';

import type { AppParamList } from '../../app/navigation/routeParams';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function ArticleScreen() {
  const { params } = useRoute<RouteProp<AppParamList, 'ArticleScreen'>>();
  return (
    <PlaceholderScreen
      routeName="ArticleScreen"
      title={params.headerTitle}
      links={[
        {
          title: 'ArticleScreen',
          to: 'ArticleScreen',
          params: {
            articleId: 'linked-article',
            headerTitle: 'Länkad artikel',
            isChief: params.isChief,
            isChangelog: params.isChangelog,
          },
        },
      ]}
    />
  );
}
