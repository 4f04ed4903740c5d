import { PlaceholderScreen } from '../PlaceholderScreen';

export function SectionListScreen() {
  return (
    <PlaceholderScreen
      routeName="SectionListScreen"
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
