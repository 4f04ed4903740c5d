/*
 * Guards the judged list against the demo content, so that no entry expects an article its edition
 * lacks.
 */
import { editions } from '../../backend/seed/content';
import { JUDGED_QUERIES } from './judgedQueries';

it('judges at least 40 queries of every kind, each naming an article of its edition', () => {
  expect(JUDGED_QUERIES.length).toBeGreaterThanOrEqual(40);
  expect(new Set(JUDGED_QUERIES.map((judged) => judged.kind)).size).toBe(5);
  for (const judged of JUDGED_QUERIES) {
    const content = editions.find((edition) => edition.projectId === judged.edition);
    const ids = [
      ...(content?.articles ?? []),
      ...(content?.chief.articles ?? []),
      ...(content?.changelog.articles ?? []),
    ].map((article) => article.id);
    // The query stands in both arrays only so that a failure shows which entry is wrong.
    expect([judged.query, ids.includes(judged.first)]).toEqual([judged.query, true]);
  }
});
