/*
 * Seeds one category and one article, then checks that search stays absent until the first content
 * is marked shown, and afterwards indexes the article with no further request.
 */
import { doc, setDoc } from '../platform/database';
import { createTestServices } from '../../jest/appServices';
import { database, TEST_PROJECT_ID, until } from '../../jest/platform';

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
  const { searchService: search, firstContent } = createTestServices();
  await database.settle();
  // Gives a service that started too early time to appear; without the pause, the check below
  // could pass just because pending work had not run yet.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(search.service).toBeUndefined();
  firstContent.markShown();
  const service = await search.ready;
  expect(search.service).toBe(service);
  // Built without being asked again: the index appears, however long the machine takes.
  await until(() => service.searchIndex !== undefined);
  expect(service.search('hjärt').hits.map((hit) => hit.id)).toEqual(['a']);
});
