import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { auth, database, runAnimationTimers, TEST_PROJECT_ID } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { StoreService } from '../../core/StoreService';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { ignoreFunctionParamWarnings } from '../../ui/functionParamWarning';
import { BookmarksScreen } from './BookmarksScreen';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, firebaseStore } = services;

const P = `project/${TEST_PROJECT_ID}`;
const Stack = createStackNavigator<Pick<AppParamList, 'BookmarksScreen' | 'ArticleScreen'>>();
const navigation = createNavigationContainerRef<AppParamList>();

function Article() {
  return <Text>Artikelsidan</Text>;
}

async function settle() {
  for (let round = 0; round < 4; round++) await act(runAnimationTimers);
}

async function showBookmarks() {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="BookmarksScreen" component={BookmarksScreen} />
        <Stack.Screen name="ArticleScreen" component={Article} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: servicesWrapper(services) },
  );
  await settle();
}

const shown = () => navigation.getRootState()!.routes.at(-1)!;

beforeAll(async () => {
  ignoreFunctionParamWarnings();
  // The category ledning has no isProtected field at all, and that absence is what makes k1 a
  // chief row; hjarta carries the field as false and so counts as a regular category.
  const documents: Record<string, DocumentData> = {
    [`${P}/category/hjarta`]: { name: 'Hjärta', isProtected: false },
    [`${P}/category/skyddad`]: { name: 'Skyddat', isProtected: true },
    [`${P}/article/a`]: { name: 'Förmaksflimmer', category: 'hjarta', orderIndex: 0 },
    [`${P}/article/s1`]: { name: 'Hemligt', category: 'skyddad', orderIndex: 1 },
    [`${P}/chief/db/category/ledning`]: { name: 'Ledning', orderIndex: 0 },
    [`${P}/chief/db/article/k1`]: { name: 'Chefsrutin', category: 'ledning', orderIndex: 0 },
  };
  for (const [path, data] of Object.entries(documents)) {
    await setDoc(doc(database.firestore, path), data);
  }
  auth.accounts.add({
    uid: 'ed',
    email: 'ed@example.org',
    password: 'pw',
    claims: { role: 'admin' },
  });
  await appStore.whenInitialized();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await auth.signOut();
  // The ids are spread into an array first, because toggling changes the bookmarks while the loop
  // runs.
  for (const id of [...appStore.bookmarkedArticleIDs]) appStore.toggleBookmarkStatus(id);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BookmarksScreen', () => {
  it('says so under the bookmark glyph when nothing is bookmarked', async () => {
    await showBookmarks();
    expect(screen.getAllByText('Bokmärken').length).toBeGreaterThan(0);
    expect(screen.getByText('Inga artiklar har sparats än')).toBeTruthy();
    expect(screen.getByTestId('icon-bookmark-regular')).toBeTruthy();
  });

  it('opens a row without the access check, with its category and kind', async () => {
    await auth.signInWithEmailAndPassword('ed@example.org', 'pw');
    await firebaseStore.current.initPermittedCategories('admin', undefined);
    // Bookmarked in the order k1, s1, a, yet expected as a, s1, k1: the regular articles by
    // orderIndex 0 and 1, then the chief one. Being signed in is what lets s1 through.
    for (const id of ['k1', 's1', 'a']) appStore.toggleBookmarkStatus(id);
    await showBookmarks();
    expect(screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID)).toEqual([
      'list-row-a',
      'list-row-s1',
      'list-row-k1',
    ]);
    // The one lock belongs to s1: the category of a has isProtected false, and a chief row gets no
    // isProtected.
    expect(screen.getAllByTestId('icon-lock-alt-solid')).toHaveLength(1);

    await fireEventAsync.press(screen.getByText('Chefsrutin'));
    await settle();
    // The row of k1 has isChief true and no isChangelog; the screen compares with true, so the
    // missing flag arrives as false.
    expect(shown()).toMatchObject({
      name: 'ArticleScreen',
      params: {
        articleId: 'k1',
        headerTitle: 'Chefsrutin',
        isChief: true,
        isChangelog: false,
        categoryId: 'ledning',
        hasAccessToCategory: undefined,
      },
    });
    // Closed here so that the sign-out and the toggles in afterEach find no mounted list to
    // reload.
    await screen.unmountAsync();
  });

  it('stops following the bookmarks when it closes', async () => {
    await showBookmarks();
    await screen.unmountAsync();
    // Spied on after the unmount, so the reads made while opening do not count; the prototype
    // covers whichever store instance would read.
    const reads = jest.spyOn(StoreService.prototype, 'fetchArticleList');
    appStore.toggleBookmarkStatus('a');
    await act(runAnimationTimers);
    expect(reads).not.toHaveBeenCalled();
  });
});
