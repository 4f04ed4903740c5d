/*
 * Checks that versions handed out by the clock keep rising within one epoch, across a restart seen
 * in an answer, and across an announced loss of contact. Stamps from an earlier epoch must be
 * refused.
 */
import { VersionClock } from './versionClock';

const version = (verdict: ReturnType<VersionClock['accept']>) =>
  verdict.kind === 'ok' ? verdict.version : 'stale';

it('hands versions on above what the cache holds, in the emulator order', () => {
  const clock = new VersionClock(40);
  const stamp = clock.stamp();
  // A floor of 40 gives base 41, so these become 44 and 48.
  const [a, b] = [version(clock.accept(stamp, 3)), version(clock.accept(stamp, 7))];
  expect(a).toBeGreaterThan(40);
  expect(b).toBeGreaterThan(a as number);
});

it('starts a new epoch when an answer is older than one seen before its request', () => {
  const clock = new VersionClock();
  const early = clock.stamp();
  const before = version(clock.accept(early, 50));
  const late = clock.stamp();
  // The floor is 50, so 2 means a restart: base 52, result 54.
  const verdict = clock.accept(late, 2);
  expect(verdict).toMatchObject({ kind: 'ok', restarted: true });
  expect(version(verdict)).toBeGreaterThan(before as number);
  // What began before that cannot be placed any more.
  expect(clock.accept(early, 51)).toEqual({ kind: 'stale' });
});

it('puts everything after a loss of contact above everything before', () => {
  const clock = new VersionClock();
  const before = version(clock.accept(clock.stamp(), 90));
  const stale = clock.stamp();
  clock.newEpoch();
  expect(clock.accept(stale, 91)).toEqual({ kind: 'stale' });
  // 90 became 91, so the new base is 92 and this gives 93.
  expect(version(clock.accept(clock.stamp(), 1))).toBeGreaterThan(before as number);
});
