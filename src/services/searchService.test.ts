import { doc, setDoc } from '../platform/database';
import { database, isolate, TEST_PROJECT_ID, until } from '../../jest/platform';

it('is created on the current store once the claims are read and the first screen is shown, and builds at once', async () => {
  const P = `project/${TEST_PROJECT_ID}`;
  await setDoc(doc(database.firestore, `${P}/category/c`), { isProtected: false });
  await setDoc(doc(database.firestore, `${P}/article/a`), {
    name: 'Hjärtsvikt',
    content: '<p>Behandling</p>',
    category: 'c',
    section: null,
    orderIndex: 1,
  });
  const [loaded, firstContent] = isolate(
    () =>
      [
        require('./searchService') as typeof import('./searchService'),
        require('./firstContent') as typeof import('./firstContent'),
      ] as const,
  );
  await database.settle();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(loaded.searchService).toBeUndefined();
  firstContent.markFirstContentShown();
  const service = await loaded.searchServiceReady;
  expect(loaded.searchService).toBe(service);
  // Built without being asked again: the index appears, however long the machine takes.
  await until(() => service.searchIndex !== undefined);
  expect(service.search('hjärt')).toEqual(['a']);
});
