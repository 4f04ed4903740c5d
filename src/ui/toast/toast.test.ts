/*
 * Runs two overlapping messages through the toast store on fake timers, recording each published
 * change.
 */
import { currentToast, showToast, toasts } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('show one message at a time, the newer replacing the older, each gone after its time', () => {
    const seen: (string | undefined)[] = [];
    const stop = toasts.subscribe(() => seen.push(currentToast()?.text));
    showToast('Inloggad', 1000);
    jest.advanceTimersByTime(600);
    // Shown at 600 ms, this cancels the first timer, due at 1000, and starts its own, due at 1600.
    showToast('Utloggad', 1000);
    // The first message's time running out leaves the second in place.
    jest.advanceTimersByTime(600);
    expect(currentToast()?.text).toBe('Utloggad');
    jest.advanceTimersByTime(400);
    expect(currentToast()).toBeUndefined();
    stop();
    expect(seen).toEqual(['Inloggad', 'Utloggad', undefined]);
  });
});
