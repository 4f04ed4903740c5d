/*
 * Runs `CategoryListScreen` inside a real stack navigator, from seeded documents to drawn rows and
 * texts. The database comes from the shared test platform, so a rule set by a test has to be
 * lifted afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync, screen } from '@testing-library/react-native';

import { database, runAnimationTimers, TEST_PROJECT_ID } from '../../../jest/platform';
import type { AppParamList } from '../../app/navigation/routeParams';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { CategoryListScreen } from './CategoryListScreen';

const P = `project/${TEST_PROJECT_ID}`;
const Stack = createStackNavigator<Pick<AppParamList, 'CategoryListScreen'>>();

async function showCategory(categoryId: string) {
  await renderAsync(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="CategoryListScreen"
          component={CategoryListScreen}
          initialParams={{ categoryId, headerTitle: 'Akut' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the timers started by the render run before the caller looks at the screen.
  await act(runAnimationTimers);
}

const seed = async (documents: Record<string, DocumentData>) => {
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
  // Without this the refusing rule would outlive its test and fail later reads.
  database.backend.setRule(null);
});

describe('CategoryListScreen', () => {
  it('shows the header title, the sections, then the direct articles', async () => {
    // The seeding order and indexes work against the expected result: `s2` is written before `s1`,
    // and `a0` has the lowest `orderIndex` of all, yet comes last because articles follow
    // sections.
    await seed({
      [`${P}/section/s2`]: { name: 'Andra sektionen', category: 'akut', orderIndex: 2 },
      [`${P}/section/s1`]: { name: 'Första sektionen', category: 'akut', orderIndex: 1 },
      [`${P}/article/a0`]: { name: 'Direkt', category: 'akut', section: null, orderIndex: 0 },
    });
    await showCategory('akut');
    // The title may be drawn more than once, and `getByText` would throw on several matches.
    expect(screen.getAllByText('Akut').length).toBeGreaterThan(0);
    const rows = screen.getAllByTestId(/^list-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['list-row-s1', 'list-row-s2', 'list-row-a0']);
  });

  it('shows its complete text when empty and its error text when the read fails', async () => {
    await showCategory('tom');
    expect(screen.getByText('Inga artiklar i denna kategori')).toBeTruthy();

    database.backend.setRule(() => false);
    // The failed load reports to `console.error`; the spy keeps that out of the output and lets
    // the test confirm it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showCategory('vägrad');
    expect(screen.getByText('Kunde inte ladda artiklar')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });
});
