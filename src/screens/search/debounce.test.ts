/*
 * Checks on fake timers that a burst of calls ends in one run with the last arguments, and that a
 * later call starts a new wait.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('runs only the last call of a burst, once the calls have paused for the whole delay', () => {
    const action = jest.fn();
    const debounced = debounce(action, 500);
    debounced('h');
    jest.advanceTimersByTime(499);
    debounced('hj');
    // The calls fall at 0, 499 and 998 ms, each 1 ms before the previous wait would end; the run
    // is therefore due at 1498 ms.
    jest.advanceTimersByTime(499);
    debounced('hjä', true);
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([['hjä', true]]);
    // A timer left over from an earlier call would fire within this time.
    jest.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs again for a call after the pause', () => {
    const action = jest.fn();
    const debounced = debounce(action, 500);
    debounced('a');
    jest.advanceTimersByTime(500);
    debounced('b');
    jest.advanceTimersByTime(500);
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });
});
