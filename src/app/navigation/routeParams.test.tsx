import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';

import { runAnimationTimers } from '../../../jest/platform';
import { URLPath } from '../../server/pageTypes';
import { RootNavigator } from './RootNavigator';
import type { DetailStackParamList, RootTabParamList } from './routeParams';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();

type TabsRef = ReturnType<typeof createNavigationContainerRef<RootTabParamList>>;
type DetailRef = ReturnType<typeof createNavigationContainerRef<DetailStackParamList>>;

const article = { articleId: 'a1', headerTitle: 'Artikel', isChief: false, isChangelog: true };
const category = { categoryId: 'c', headerTitle: 'Kategori' };

// Never run: each line is a navigation the types must refuse (tsc fails on an unused directive).
export function _refusedNavigations(tabs: TabsRef, detail: DetailRef) {
  // @ts-expect-error the article's kind is always given
  tabs.navigate('Home', { screen: 'ArticleScreen', params: { articleId: 'a1', headerTitle: 'A' } });
  // @ts-expect-error a parameter no screen takes
  tabs.navigate('Search', { screen: 'ArticleScreen', params: { ...article, sectionId: 's' } });
  // @ts-expect-error the bookmarks stack holds no category list
  tabs.navigate('Bookmarks', { screen: 'CategoryListScreen', params: category });
  tabs.navigate('Home', {
    screen: 'CategoryListScreen',
    // @ts-expect-error the access test takes a category id and answers a flag
    params: { ...category, hasAccessToCategory: () => 'yes' },
  });
  tabs.navigate('OverflowMenu', {
    screen: 'WebContentScreen',
    // @ts-expect-error only the about, terms and privacy pages open here
    params: { title: 'Om', urlPath: URLPath.Articles },
  });
  // @ts-expect-error a calculator's title comes from its opener
  detail.navigate('CalculatorScreen', { calculatorId: 'c' });
  // @ts-expect-error the licences take no parameters
  detail.navigate('LicensesScreen', { title: 'Licenser' });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab navigator', () => {
  it('delivers the parameters of a route opened in a tab stack as they were given', async () => {
    const tabs = createNavigationContainerRef<RootTabParamList>();
    await renderAsync(
      <NavigationContainer ref={tabs}>
        <RootNavigator />
      </NavigationContainer>,
      { wrapper: servicesWrapper(services) },
    );
    await act(async () => {
      tabs.navigate('Home', {
        screen: 'SectionListScreen',
        params: { sectionId: 's', headerTitle: 'Avsnitt', categoryId: 'c', isChief: true },
      });
      await runAnimationTimers();
    });
    expect(tabs.getCurrentRoute()).toMatchObject({
      name: 'SectionListScreen',
      params: { sectionId: 's', headerTitle: 'Avsnitt', categoryId: 'c', isChief: true },
    });
  });
});
