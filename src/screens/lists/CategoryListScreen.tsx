import { PlaceholderScreen } from '../PlaceholderScreen';

export function CategoryListScreen() {
  return (
    <PlaceholderScreen
      routeName="CategoryListScreen"
      links={[
        {
          title: 'SectionListScreen',
          to: 'SectionListScreen',
          params: { sectionId: 'demo', headerTitle: 'Demoavsnitt', categoryId: 'demo' },
        },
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
