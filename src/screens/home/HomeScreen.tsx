import { BuildConfig } from '../../config/BuildConfig';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { CategoryPreview } from './CategoryPreview';

const demoArticle = { articleId: 'demo-article', headerTitle: 'Demoartikel' };

export function HomeScreen() {
  return (
    <PlaceholderScreen
      routeName="HomeScreen"
      title={BuildConfig.APP_NAME ?? ''}
      links={[
        { title: 'CategoryListScreen', to: 'CategoryListScreen', params: { categoryId: 'demo' } },
        { title: 'CalculatorScreen', to: 'CalculatorScreen', params: { calculatorId: 'demo' } },
        { title: 'ArticleScreen', to: 'ArticleScreen', params: demoArticle },
      ]}
    >
      <CategoryPreview />
    </PlaceholderScreen>
  );
}
