/*
 * Runs checkDrafts on small in-memory lists of drafts and compares the whole report, so an entry
 * too many fails a case just as a missing one does. Each row gives a title, the articles in a flat
 * form and the expected report, keyed by article id.
 */
import { checkDrafts } from './drafts';

/**
 * The address has to match the pattern checkDrafts searches for; under another host or path the
 * links would go unnoticed and the broken ones would not be reported.
 */
const link = (id: string) => `<a href="http://localhost:8081/articles/${id}">länk</a>`;

describe('checkDrafts', () => {
  it.each<[string, Record<string, unknown>[], Record<string, unknown>]>([
    [
      'named articles linking to each other',
      [
        { id: 'a', name: 'A', content: link('b') },
        { id: 'b', name: 'B' },
      ],
      {},
    ],
    ['an article without a name', [{ id: 'a' }], { a: { reason: 'missingName' } }],
    ['a blank name', [{ id: 'a', name: ' \n' }], { a: { reason: 'missingName' } }],
    ['a name that is not text', [{ id: 'a', name: 7 }], { a: { reason: 'missingName' } }],
    [
      'a link to a missing article',
      [{ id: 'a', name: 'A', content: link('x') + link('y') }],
      { a: { reason: 'brokenLink', target: 'x' } },
    ],
    [
      'a link to a deleted draft',
      [
        { id: 'a', name: 'A', content: link('b') },
        { id: 'b', name: 'B', deleted: true },
      ],
      { a: { reason: 'brokenLink', target: 'b' } },
    ],
    ['a deleted draft without a name', [{ id: 'b', deleted: true }], {}],
    [
      'a link with an encoded id',
      [
        { id: 'a', name: 'A', content: link('b%20c') },
        { id: 'b c', name: 'BC' },
      ],
      {},
    ],
    [
      'a link whose id cannot be decoded',
      [{ id: 'a', name: 'A', content: link('%E0%A4%A') }],
      { a: { reason: 'brokenLink', target: '%E0%A4%A' } },
    ],
  ])('%s', (_name, articles, report) => {
    // Turns a flat row into the shape checkDrafts takes: { id: 'a', name: 'A' } becomes { id: 'a',
    // data: { name: 'A' } }.
    const drafts = articles.map(({ id, ...data }) => ({ id: id as string, data }));
    expect(checkDrafts(drafts)).toEqual(report);
  });
});
