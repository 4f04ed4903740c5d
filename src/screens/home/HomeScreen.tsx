import { BuildConfig } from '../../config/BuildConfig';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { CategoryPreview } from './CategoryPreview';

const demoArticle = {
  articleId: 'demo-article',
  headerTitle: 'Demoartikel',
  isChief: false,
  isChangelog: false,
};

export function HomeScreen() {
  return (
    <PlaceholderScreen
      routeName="HomeScreen"
      title={BuildConfig.APP_NAME ?? ''}
      links={[
        {
          title: 'CategoryListScreen',
          to: 'CategoryListScreen',
          params: { categoryId: 'demo', headerTitle: 'Demokategori' },
        },
        {
          title: 'CalculatorScreen',
          to: 'CalculatorScreen',
          params: { calculatorId: 'demo', headerTitle: 'Demokalkylator' },
        },
        { title: 'ArticleScreen', to: 'ArticleScreen', params: demoArticle },
      ]}
    >
      <CategoryPreview />
    </PlaceholderScreen>
  );
}
