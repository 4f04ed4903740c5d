/*
 * Renders `ListScreen` in a real stack navigator over the test database, for a category route and
 * then the section and article routes its rows open. Each test seeds what it needs, shows a
 * category through `showCategory`, and reads either the rows on screen or, through `choose`, the
 * route a pressed row led to. The navigation ref and the services are shared by the tests.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { database, runAnimationTimers, TEST_PROJECT_ID } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { ListScreen } from './ListScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();

const P = `project/${TEST_PROJECT_ID}`;
type ListRoutes = Pick<AppParamList, 'CategoryListScreen' | 'SectionListScreen' | 'ArticleScreen'>;
const Stack = createStackNavigator<ListRoutes>();
/**
 * Gives the tests the current route and `goBack` from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ListRoutes>();

/** Stands in for the article screen, whose parameters are what a row's opening decides. */
function OpenedArticle() {
  return <Text>Artikelvy</Text>;
}

/**
 * The flags left out stay absent from the route's parameters, as for an ordinary category.
 */
async function showCategory(
  categoryId: string,
  flags: { isChief?: boolean; isChangelog?: boolean } = {},
) {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name="CategoryListScreen"
          component={ListScreen}
          initialParams={{ categoryId, headerTitle: 'Akut', ...flags }}
        />
        <Stack.Screen name="SectionListScreen" component={ListScreen} />
        <Stack.Screen name="ArticleScreen" component={OpenedArticle} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  // Lets the load's outcome and the navigator's animations settle before a test reads the screen.
  await act(runAnimationTimers);
}

/**
 * Presses the row with this text and gives the route it opened, reduced to its name and the two
 * flags, so that a test can compare it with a plain object.
 */
async function choose(name: string) {
  await fireEventAsync.press(screen.getByText(name));
  // Opening a screen takes several steps, a transition and then the new list's load, and each
  // round lets React render what the previous one set off.
  for (let round = 0; round < 3; round++) await act(runAnimationTimers);
  const route = navigation.getCurrentRoute()!;
  const { isChief, isChangelog } = route.params as { isChief?: boolean; isChangelog?: boolean };
  return { route: route.name, isChief, isChangelog };
}

const seed = async (documents: Record<string, DocumentData>) => {
  // Written one after another, in the order the test lists them.
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The refusing rule of the last test would otherwise outlive it, since the database is shared.
  database.backend.setRule(null);
});

describe('CategoryListScreen', () => {
  it('shows the header title, the sections, then the direct articles', async () => {
    // Seeded out of order on purpose: s2 comes before s1 here but has the higher orderIndex. The
    // article's orderIndex 0 is the lowest of the three, yet it must come last, because sections
    // go before articles.
    await seed({
      [`${P}/section/s2`]: { name: 'Andra sektionen', category: 'akut', orderIndex: 2 },
      [`${P}/section/s1`]: { name: 'Första sektionen', category: 'akut', orderIndex: 1 },
      [`${P}/article/a0`]: { name: 'Direkt', category: 'akut', section: null, orderIndex: 0 },
    });
    await showCategory('akut');
    expect(screen.getAllByText('Akut').length).toBeGreaterThan(0);
    const rows = screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['list-row-s1', 'list-row-s2', 'list-row-a0']);
  });

  // Store listings carry no flags of their own: only the list's tell a chief or news row.
  it.each([
    ['chief', { isChief: true, isChangelog: false }, `${P}/chief/db`],
    ['news', { isChief: false, isChangelog: true }, `${P}/changelog/db`],
  ])('opens the sections and articles of a %s list with its flags', async (_tree, flags, db) => {
    const categoryId = flags.isChief ? 'ledning' : 'changelog';
    await seed({
      [`${db}/section/ts`]: { name: 'Trädets sektion', category: categoryId, orderIndex: 1 },
      [`${db}/article/td`]: {
        name: 'Direkt i trädet',
        category: categoryId,
        section: null,
        orderIndex: 1,
      },
      [`${db}/article/tn`]: {
        name: 'I sektionen',
        category: categoryId,
        section: 'ts',
        orderIndex: 1,
      },
    });
    await showCategory(categoryId, flags);
    expect(await choose('Direkt i trädet')).toEqual({ route: 'ArticleScreen', ...flags });
    // Back to the category, where the section row is; the next two choices then go one level
    // deeper, so the flags must survive from category to section to article.
    await act(async () => navigation.goBack());
    expect(await choose('Trädets sektion')).toEqual({ route: 'SectionListScreen', ...flags });
    expect(await choose('I sektionen')).toEqual({ route: 'ArticleScreen', ...flags });
  });

  it('shows its complete text when empty and its error text when the read fails', async () => {
    await showCategory('tom');
    expect(screen.getByText('Inga artiklar i denna kategori')).toBeTruthy();

    // Refuses the reads from here on, so the next category's load ends in its error state.
    database.backend.setRule(() => false);
    // The load logs its failure; the spy keeps that out of the test output and lets the test check
    // it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showCategory('vägrad');
    expect(screen.getByText('Kunde inte ladda artiklar')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });
});
