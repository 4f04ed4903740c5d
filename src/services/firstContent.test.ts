/*
 * Checks the two ways in which waiting work is released, by a screen's mark or by the deadline, on
 * fake timers, and then on a real timer that the deadline does not keep Node running.
 */
import { createFirstContent, FIRST_CONTENT_DEADLINE_MS } from './firstContent';

/**
 * Two microtask turns let a resolved promise report itself, while a pending one gives false
 * instead of hanging the test. No timer is advanced here.
 */
async function settledBy(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits for the first screen to mark its content', async () => {
  const { shown: firstContentShown, markShown: markFirstContentShown } = createFirstContent();
  jest.advanceTimersByTime(100);
  expect(await settledBy(firstContentShown)).toBe(false);
  markFirstContentShown();
  expect(await settledBy(firstContentShown)).toBe(true);
});

it('lets the waiting work start at the deadline when no screen marks it', async () => {
  const { shown: firstContentShown } = createFirstContent();
  jest.advanceTimersByTime(FIRST_CONTENT_DEADLINE_MS - 1);
  expect(await settledBy(firstContentShown)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settledBy(firstContentShown)).toBe(true);
});

it('keeps no Node process open for its deadline once the work is done', () => {
  // `hasRef` is asked of Node's own timer object, so the fake timers must go first.
  jest.useRealTimers();
  const timers = jest.spyOn(global, 'setTimeout');
  createFirstContent();
  const deadline = timers.mock.results[0].value as NodeJS.Timeout;
  timers.mockRestore();
  const holdsProcess = deadline.hasRef();
  clearTimeout(deadline);
  expect(holdsProcess).toBe(false);
});
