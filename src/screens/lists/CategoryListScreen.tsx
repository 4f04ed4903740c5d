import { PlaceholderScreen } from '../PlaceholderScreen';

export function CategoryListScreen() {
  return (
    <PlaceholderScreen
      routeName="CategoryListScreen"
      links={[
        { title: 'SectionListScreen', to: 'SectionListScreen', params: { sectionId: 'demo' } },
        { title: 'ArticleScreen', to: 'ArticleScreen', params: { articleId: 'demo-article' } },
      ]}
    />
  );
}
