import { localizedStrings } from '../../config/localizedStrings';
import { PlaceholderScreen } from '../PlaceholderScreen';

export function BookmarksScreen() {
  return (
    <PlaceholderScreen
      routeName="BookmarksScreen"
      title={localizedStrings.bookmarks.title}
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
