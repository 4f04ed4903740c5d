import { useRoute } from '@react-navigation/native';

import { PlaceholderScreen } from '../PlaceholderScreen';

export function ArticleScreen() {
  const params = useRoute().params as { articleId?: string; headerTitle?: string } | undefined;
  return (
    <PlaceholderScreen
      routeName="ArticleScreen"
      title={params?.headerTitle ?? params?.articleId ?? ''}
      links={[
        { title: 'ArticleScreen', to: 'ArticleScreen', params: { articleId: 'linked-article' } },
      ]}
    />
  );
}
