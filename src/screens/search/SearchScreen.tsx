import { localizedStrings } from '../../config/localizedStrings';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function SearchScreen() {
  return (
    <PlaceholderScreen
      routeName="SearchScreen"
      title={localizedStrings.search.title}
      links={[
        {
          title: 'ArticleScreen',
          to: 'ArticleScreen',
          params: {
            articleId: 'demo-article',
            headerTitle: 'Demoartikel',
            isChief: false,
            isChangelog: false,
          },
        },
      ]}
    />
  );
}
