/*
 * Checks the short-lived store of answers read ahead for a frame, with a clock the test moves by
 * hand. `start` asks for the paths and `take` hands an answer out, so the tests vary the frame,
 * the path and the time between the two.
 */
import type { PageReplyMessage } from './pageMessages';
import { ResourceReadAheads } from './resourceReadAhead';

function setUp() {
  // The clock starts at 1000 and answers last 100, so one read at the start holds until just
  // before 1100.
  let now = 1_000;
  const asked: string[] = [];
  const readAheads = new ResourceReadAheads(() => now, 100);
  const ask = (path: string) => {
    asked.push(path);
    const reply: PageReplyMessage = {
      id: asked.length,
      status: 200,
      contentType: 'text/css',
      text: path,
    };
    return Promise.resolve(reply);
  };
  return { readAheads, ask, asked, later: (ms: number) => (now += ms) };
}

test('each answer goes once to the frame it was read for', async () => {
  const { readAheads, ask, asked } = setUp();
  readAheads.start('frame-a', ['/platform.css', '/project.js'], ask);
  // `start` asks for every path at once, before any `take`.
  expect(asked).toEqual(['/platform.css', '/project.js']);
  expect(readAheads.take('frame-b', '/platform.css')).toBeUndefined();
  expect(readAheads.take('frame-a', '/froala.css')).toBeUndefined();
  expect(await readAheads.take('frame-a', '/project.js')).toMatchObject({ text: '/project.js' });
  expect(readAheads.take('frame-a', '/project.js')).toBeUndefined();
  expect(await readAheads.take('frame-a', '/platform.css')).toMatchObject({
    text: '/platform.css',
  });
});

test('an answer read too long ago is not given, and is dropped at the next read', () => {
  const { readAheads, ask, later } = setUp();
  readAheads.start('frame-a', ['/platform.css', '/project.css'], ask);
  // The clock is now exactly at the limit of 1100, which already counts as too late. The untaken
  // `/project.css` stays until the next `start` prunes it, leaving one entry.
  later(100);
  expect(readAheads.take('frame-a', '/platform.css')).toBeUndefined();
  readAheads.start('frame-b', ['/project.js'], ask);
  expect(readAheads.size).toBe(1);
});

test('a new page of the same frame reads again; a request of no frame reads nothing', async () => {
  const { readAheads, ask, asked, later } = setUp();
  readAheads.start('frame-a', ['/project.css'], ask);
  later(50);
  readAheads.start('frame-a', ['/project.css'], ask);
  later(60);
  // At 1110 the first answer, good until 1100, would have expired. The second was read at 1050 and
  // lasts until 1150, so id 2 shows that it replaced the first.
  expect(await readAheads.take('frame-a', '/project.css')).toMatchObject({ id: 2 });
  // An empty client id returns before asking, so the count stays at two.
  readAheads.start('', ['/project.css'], ask);
  expect(asked).toHaveLength(2);
});
