/*
 * Drives a history through scripted steps and compares its entries, and the back values derived
 * from them, with what a browser's own history would hold. Fragment moves have their own cases,
 * since they change an address without any load being recorded.
 */
import { WebViewHistory, isFragmentMove } from './webViewHistory';

/**
 * The first element picks the method to call. An "expect" step only sets how the next load counts,
 * so it has to stand right before the "load" it describes.
 */
type Step = ['load', string] | ['expect', 'push' | 'back' | 'reload'] | ['restart'];

function run(steps: Step[]): WebViewHistory {
  const history = new WebViewHistory();
  for (const step of steps) {
    // Testing the first element narrows the tuple, which gives step[1] its type in each branch.
    if (step[0] === 'load') history.recordLoad(step[1]);
    else if (step[0] === 'expect') history.expect(step[1]);
    else history.restart();
  }
  return history;
}

describe('WebViewHistory', () => {
  it.each<[string, Step[], string[]]>([
    ['the first load is the only page', [['restart'], ['load', 'a']], ['a']],
    [
      'a link adds a page',
      [['restart'], ['load', 'a'], ['expect', 'push'], ['load', 'b']],
      ['a', 'b'],
    ],
    [
      'back removes the newest page',
      [['restart'], ['load', 'a'], ['load', 'b'], ['expect', 'back'], ['load', 'a']],
      ['a'],
    ],
    [
      'a page loaded again at its own address keeps one entry',
      [['restart'], ['load', 'a'], ['expect', 'push'], ['load', 'a']],
      ['a'],
    ],
    [
      'a reload keeps the history, at the address it ended on',
      [['restart'], ['load', 'a'], ['load', 'b'], ['expect', 'reload'], ['load', 'b2']],
      ['a', 'b2'],
    ],
    [
      'a redirected link is kept at its final address',
      [['restart'], ['load', 'a'], ['expect', 'push'], ['load', 'c']],
      ['a', 'c'],
    ],
    [
      'a load nobody announced (a script, a form) adds a page',
      [['restart'], ['load', 'a'], ['load', 'b']],
      ['a', 'b'],
    ],
    ['a new source starts over', [['load', 'a'], ['load', 'b'], ['restart'], ['load', 'c']], ['c']],
    [
      'back on the first page stays on it',
      [['restart'], ['load', 'a'], ['expect', 'back'], ['load', 'a']],
      ['a'],
    ],
  ])('%s', (_, steps, entries) => {
    const history = run(steps);
    expect(history.entries).toEqual(entries);
    // Both back values follow from the expected entries: ['a', 'b'] can go back, to 'a', while
    // ['a'] cannot and has no target.
    expect(history.canGoBack).toBe(entries.length > 1);
    expect(history.backTarget).toBe(entries.length > 1 ? entries[entries.length - 2] : undefined);
  });

  // Both loads are pushed, so there are two entries; the move overwrites the last one and the
  // count stays at two.
  it('a move to a fragment replaces the address of the page it stays on', () => {
    const history = run([['restart'], ['load', 'http://h/a'], ['load', 'http://h/b']]);
    history.recordFragmentMove('http://h/b#x');
    expect(history.entries).toEqual(['http://h/a', 'http://h/b#x']);
  });

  // Columns are the address left, the address gone to, and whether the document stays. Undefined
  // stands for a history with no page yet, where even an address with a fragment has to load.
  it.each<[string | undefined, string, boolean]>([
    ['http://h/a', 'http://h/a#x', true],
    ['http://h/a#x', 'http://h/a#y', true],
    ['http://h/a#x', 'http://h/a', false], // no fragment: the page loads again
    ['http://h/a', 'http://h/b#x', false],
    [undefined, 'http://h/a#x', false],
  ])('from %s to %s moves to a fragment: %s', (from, to, expected) => {
    expect(isFragmentMove(from, to)).toBe(expected);
  });
});
