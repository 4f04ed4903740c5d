/*
 * Renders the list with a section, an article and a protected chief article, and checks how rows
 * look, where a press leads and when an article page is read ahead. The snapshots come from an
 * in-memory database, while navigation and the two page functions are mocks whose calls are
 * compared. A press goes through the preload first, so what that mock returns decides whether
 * navigation happens at once or later. Each render needs the services wrapper, and timers are
 * faked around every test.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { runAnimationTimers } from '../../../jest/platform';
import { createMemoryDatabase } from '../../../shared/database';
import { doc, getDoc, setDoc } from '../../platform/database';
import { preloadArticlePage, readAheadArticlePage } from '../article/pageReadAhead';
import { ArticleList, type ArticleListEntry } from './ArticleList';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

/**
 * One object for the whole file: the wrapper provides it, and the read-ahead tests expect the same
 * services as second argument.
 */
const services = createTestServices();

// The page server brings the app's services with it; what it reads ahead is its own test's.
jest.mock('../article/pageReadAhead', () => ({
  readAheadArticlePage: jest.fn(),
  preloadArticlePage: jest.fn(),
}));

async function entries() {
  const { firestore } = createMemoryDatabase();
  await setDoc(doc(firestore, 'p/s/section/s1'), { name: 'Sektion' });
  await setDoc(doc(firestore, 'p/s/article/a1'), { name: 'Artikel' });
  await setDoc(doc(firestore, 'p/s/chief/db/article/k1'), { name: 'Chefsartikel' });
  // The cast adds the optional flags to the type only; a plain snapshot carries none of them.
  const read = async (path: string) => (await getDoc(doc(firestore, path))) as ArticleListEntry;
  // The flags are set on the snapshot itself and not on a spread copy, so `get` and `id` go on
  // working for the row.
  const protectedChief = Object.assign(await read('p/s/chief/db/article/k1'), {
    isProtected: true,
    isChief: true,
  });
  return [await read('p/s/section/s1'), await read('p/s/article/a1'), protectedChief];
}

/**
 * Holds just the two methods the list uses. `index` 0 points at the single route, which is where
 * `defaultOnItemSelected` looks for `categoryId` and `hasAccessToCategory`.
 */
function navigation(params: object = {}) {
  return {
    navigate: jest.fn(),
    getState: () => ({ index: 0, routes: [{ key: 'k', name: 'CategoryListScreen', params }] }),
  } as unknown as Parameters<typeof ArticleList>[0]['navigation'];
}

/**
 * One icon can match several times, as component and as host element with the same `testID`, so
 * the test asks for more than none and not for an exact number.
 */
const inRow = (id: string, testID: string) =>
  screen.getByTestId(`list-row-${id}`).findAllByProps({ testID }).length > 0;

// Rows and separators animate on mount and press: their timers run inside act.
const settle = () => act(runAnimationTimers);

// The timers have to be fake before a row mounts, or its animations would be scheduled on the real
// clock, out of reach of `settle`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ArticleList', () => {
  it('draws sections with a folder and chevron, articles without, and a lock only where annotated', async () => {
    await renderAsync(<ArticleList items={await entries()} navigation={navigation()} />, {
      wrapper: servicesWrapper(services),
    });
    await settle();
    expect(['s1', 'a1', 'k1'].map((id) => inRow(id, 'icon-chevron-right-regular'))).toEqual([
      true,
      false,
      false,
    ]);
    // The row gives its folder icon no `type`, so either weight is accepted.
    expect(inRow('s1', 'icon-folder-regular') || inRow('s1', 'icon-folder-light')).toBe(true);
    expect(['s1', 'a1', 'k1'].map((id) => inRow(id, 'icon-lock-alt-solid'))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('opens a row by the default rule, with the entry’s own chief flag where the list has none', async () => {
    const hasAccessToCategory = () => true;
    // The function is kept in a constant because the expected parameters must contain the very
    // same one, passed on from the route.
    const nav = navigation({ categoryId: 'c', hasAccessToCategory });
    await renderAsync(<ArticleList items={await entries()} navigation={nav} />, {
      wrapper: servicesWrapper(services),
    });
    // The preload mock returns `undefined` here, so the row is selected during the press without
    // waiting for a page.
    await fireEventAsync.press(screen.getByText('Chefsartikel'));
    await settle();
    // The list was given no `isChief`, so `true` can only come from the entry, while
    // `isChangelog`, set on neither, becomes `false`.
    expect(nav.navigate).toHaveBeenCalledWith('ArticleScreen', {
      articleId: 'k1',
      headerTitle: 'Chefsartikel',
      isChief: true,
      isChangelog: false,
      categoryId: 'c',
      hasAccessToCategory,
    });
  });

  it('goes home when access was lost, and a caller’s own handler replaces the default', async () => {
    const nav = navigation({ categoryId: 'c', hasAccessToCategory: () => false });
    const items = await entries();
    await renderAsync(<ArticleList items={items} navigation={nav} />, {
      wrapper: servicesWrapper(services),
    });
    // The access check comes before the choice of route, so even a section leads home, and without
    // parameters.
    await fireEventAsync.press(screen.getByText('Sektion'));
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('HomeScreen');

    const own = jest.fn();
    // `screen` follows the latest render, so the next press lands in this second list. Its
    // navigation still denies access, which shows that the caller's handler bypasses the default
    // check.
    await renderAsync(<ArticleList items={items} navigation={nav} onItemSelected={own} />, {
      wrapper: servicesWrapper(services),
    });
    await fireEventAsync.press(screen.getByText('Artikel'));
    await settle();
    expect(own).toHaveBeenCalledWith(items[1]);
  });

  it('reads an article page ahead as its row is pressed, with the flags the opening passes', async () => {
    await renderAsync(<ArticleList items={await entries()} navigation={navigation()} />, {
      wrapper: servicesWrapper(services),
    });
    for (const name of ['Sektion', 'Artikel', 'Chefsartikel']) {
      // Only the start of the press is fired, so nothing is opened. Section rows pass no
      // `onPressIn`, which is why three rows give two calls.
      await fireEventAsync(screen.getByText(name), 'pressIn');
    }
    await settle();
    expect(jest.mocked(readAheadArticlePage).mock.calls).toEqual([
      [{ articleId: 'a1', isChief: false, isChangelog: false }, services],
      [{ articleId: 'k1', isChief: true, isChangelog: false }, services],
    ]);
  });

  it('opens an article once its page has been preloaded, a section at once', async () => {
    let pageReady = () => {};
    // Presses in the tests above have already called this mock; clearing it lets the whole call
    // list be compared below.
    jest.mocked(preloadArticlePage).mockClear();
    jest
      .mocked(preloadArticlePage)
      .mockReturnValueOnce(new Promise((resolve) => (pageReady = resolve)));
    // The promise's executor runs at once, so `pageReady` already holds `resolve` before the first
    // press. The value is handed out a single time, to the article.
    const nav = navigation();
    await renderAsync(<ArticleList items={await entries()} navigation={nav} />, {
      wrapper: servicesWrapper(services),
    });
    await fireEventAsync.press(screen.getByText('Artikel'));
    await fireEventAsync.press(screen.getByText('Sektion'));
    await settle();
    expect(jest.mocked(preloadArticlePage).mock.calls).toEqual([
      [{ articleId: 'a1', isChief: false, isChangelog: false }, services],
    ]);
    // The article was pressed first but still waits for its page, so the section, which never asks
    // for a preload, has overtaken it.
    expect(jest.mocked(nav.navigate).mock.calls.map(([route]) => route)).toEqual([
      'SectionListScreen',
    ]);
    // The asynchronous `act` lets the `then` callback run before the check; calling `pageReady`
    // alone would leave the navigation pending.
    await act(async () => pageReady());
    expect(jest.mocked(nav.navigate).mock.calls.map(([route]) => route)).toEqual([
      'SectionListScreen',
      'ArticleScreen',
    ]);
  });

  it('shows the empty component while there are no rows', async () => {
    // The wrapper is needed even without rows, because the list reads the services before it looks
    // at its items.
    await renderAsync(
      <ArticleList items={[]} navigation={navigation()} EmptyComponent={<Text>Tomt</Text>} />,
      { wrapper: servicesWrapper(services) },
    );
    expect(screen.getByText('Tomt')).toBeTruthy();
  });
});
