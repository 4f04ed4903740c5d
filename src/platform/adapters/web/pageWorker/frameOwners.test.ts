/*
 * Exercises the table of frames and windows purely in memory: tracing a client to its window, the
 * order of windows, forgetting closed clients, and saving and restoring.
 */
import { FrameOwners } from './frameOwners';

test('a frame, and a frame within it, are traced to the window that serves them', () => {
  const owners = new FrameOwners();
  owners.addOwner('tab-a');
  owners.addOwner('tab-b');
  owners.record('frame-a', 'tab-a');
  // `ownerOf` looks up one step only. Recorded under `frame-a` itself, the inner frame would be
  // traced to that frame and not to `tab-a`.
  owners.record('inner-a', owners.ownerOf('frame-a') as string);
  owners.record('frame-b', 'tab-b');
  expect(
    ['tab-a', 'frame-a', 'inner-a', 'frame-b', 'tab-b', 'stranger', ''].map((id) =>
      owners.ownerOf(id),
    ),
  ).toEqual(['tab-a', 'tab-a', 'tab-a', 'tab-b', 'tab-b', undefined, undefined]);
});

test('the latest owner is the window that last said it serves pages', () => {
  const owners = new FrameOwners();
  expect(owners.latestOwner()).toBeUndefined();
  owners.addOwner('tab-a');
  owners.addOwner('tab-b');
  // Adding a known window moves it to the end and leaves no duplicate.
  owners.addOwner('tab-a');
  expect(owners.latestOwner()).toBe('tab-a');
  expect(owners.entries().owners).toEqual(['tab-b', 'tab-a']);
});

test('clients that are gone are forgotten, with the frames of a closed window', () => {
  const owners = new FrameOwners();
  owners.addOwner('tab-a');
  owners.addOwner('tab-b');
  owners.record('frame-a', 'tab-a');
  owners.record('frame-b', 'tab-b');
  owners.record('gone', 'tab-a');
  // `frame-b` is alive but goes with its window; `gone` goes although its window lives. Five
  // entries become two, hence true.
  expect(owners.prune(new Set(['frame-a', 'tab-a', 'frame-b']))).toBe(true);
  expect(owners.entries()).toEqual({ frames: [['frame-a', 'tab-a']], owners: ['tab-a'] });
  expect(owners.latestOwner()).toBe('tab-a');
  expect(owners.prune(new Set(['frame-a', 'tab-a']))).toBe(false);
});

test('what is saved comes back as it was', () => {
  const owners = new FrameOwners();
  owners.addOwner('tab-a');
  owners.record('frame-a', 'tab-a');
  // The round trip through JSON shows that the entries are plain arrays; a Map would come back
  // empty.
  const restored = new FrameOwners(JSON.parse(JSON.stringify(owners.entries())));
  expect(restored.ownerOf('frame-a')).toBe('tab-a');
  expect(restored.latestOwner()).toBe('tab-a');
});
