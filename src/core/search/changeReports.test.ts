/*
 * Runs a ChangeReportQueue against real SearchIndex instances and judges it by what searches find,
 * covering slicing, arrival order and the immediate start. Each article's content is a single
 * word, so a hit list shows which changes have been applied.
 */
import { ChangeReportQueue, type ArticleChange } from './changeReports';
import { SearchIndex } from './SearchIndex';
import type { SearchResult } from './searchResult';

const idsOf = (result: SearchResult): string[] => result.hits.map((hit) => hit.id);

const snapshot = (id: string, content: string) => ({
  id,
  get: (field: string) => (field === 'content' ? content : field === 'name' ? id : undefined),
});
const added = (id: string, content: string): ArticleChange => ({
  type: 'added',
  doc: snapshot(id, content),
});
/**
 * The type comes after the spread so that it replaces the 'added' one.
 */
const modified = (id: string, content: string): ArticleChange => ({
  ...added(id, content),
  type: 'modified',
});
/**
 * The queue reads only the id of a removed document, so its content never matters.
 */
const removed = (id: string): ArticleChange => ({ type: 'removed', doc: snapshot(id, '') });

describe('change reports', () => {
  it('apply a large report in slices, with searches answered in between', async () => {
    const index = new SearchIndex();
    const queue = new ChangeReportQueue();
    // With a zero budget the elapsed time always reaches the limit, so the queue yields after
    // every single change.
    queue.sliceMs = 0;
    const ids = Array.from({ length: 200 }, (_, n) => `a${n}`);
    queue.push(
      index,
      ids.map((id) => added(id, 'hjärtsvikt')),
    );
    // Only the first slice ran before the caller goes on.
    expect(idsOf(index.search('hjärtsvikt'))).toEqual(['a0']);
    await new Promise((resolve) => setImmediate(resolve));
    const partial = idsOf(index.search('hjärtsvikt')).length;
    expect(partial).toBeGreaterThan(1);
    expect(partial).toBeLessThan(ids.length);
    await queue.idle();
    expect(idsOf(index.search('hjärtsvikt'))).toHaveLength(ids.length);
  });

  it('apply reports in arrival order, each to the index it arrived for', async () => {
    const first = new SearchIndex();
    const second = new SearchIndex();
    const queue = new ChangeReportQueue();
    queue.sliceMs = 0;
    // Applies 'a' synchronously and then yields, so the three pushes below find the drain running
    // and only queue up. In the first index 'a' goes from ödem to feber to frossa, each replacing
    // the last.
    queue.push(first, [added('a', 'ödem'), added('b', 'ödem')]);
    queue.push(first, [modified('a', 'feber'), removed('b')]);
    queue.push(second, [added('c', 'feber')]);
    queue.push(first, [modified('a', 'frossa')]);
    await queue.idle();
    expect([
      idsOf(first.search('ödem')),
      idsOf(first.search('feber')),
      idsOf(first.search('frossa')),
    ]).toEqual([[], [], ['a']]);
    expect(idsOf(second.search('feber'))).toEqual(['c']);
  });

  it('apply each small report at once, also one pushed right after another', () => {
    const index = new SearchIndex();
    const queue = new ChangeReportQueue();
    // Under the default slice of 8 ms one change finishes without a yield, so the drain has
    // already ended when the next push starts its own.
    queue.push(index, [added('a', 'ödem')]);
    expect(idsOf(index.search('ödem'))).toEqual(['a']);
    queue.push(index, [removed('a'), added('b', 'feber')]);
    expect([idsOf(index.search('ödem')), idsOf(index.search('feber'))]).toEqual([[], ['b']]);
  });
});
