// A long category in the browser: the list learns its rows' places from the browser as they are
// drawn, so wherever it is scrolled to, rows fill the screen, in their order, down to the last.
import { longCategory, writeLongCategory } from '../bench/web/scrolling';
import { eventually, openApp, shown, type AppUnderTest } from './harness';

jest.setTimeout(120_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Scrolls the list to a share of its height; resolves to what lies at three heights of it. */
const SCROLL_AND_LOOK = `(share) => {
  const row = document.querySelector('[data-testid^="list-row-article-"]');
  let scroller = row;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (share !== null) scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
  const box = scroller.getBoundingClientRect();
  const rows = Array.from(document.querySelectorAll('[data-testid^="list-row-"]'));
  // The hairline under a row counts as the row's.
  return [0.1, 0.5, 0.9].map((height) => {
    const y = box.top + box.height * height;
    const row = rows.find((candidate) => {
      const rect = candidate.getBoundingClientRect();
      return rect.top <= y && y < rect.bottom + 1;
    });
    return row ? row.getAttribute('data-testid') : null;
  });
}`;

describe('a category of 2,000 articles', () => {
  it('has rows in order wherever it is scrolled to, down to the last article', async () => {
    const category = longCategory();
    app = await openApp('demo_region', {
      beforeLoad: (services) => writeLongCategory(services.backend, category),
    });
    const { page } = app;
    await page.getByTestId('menu-tile-akut').click({ timeout: 60_000 });
    await shown(page.getByTestId(/^list-row-article-/));
    const look = (share: number | null) =>
      page.evaluate(`(${SCROLL_AND_LOOK})(${JSON.stringify(share)})`) as Promise<(string | null)[]>;
    // Past its first batch only once it has measured the rows drawn.
    await eventually(
      () => page.getByTestId(/^list-row-/).count(),
      (count) => expect(count).toBeGreaterThan(10),
    );

    for (const share of [0.25, 0.5, 0.75]) {
      await look(share);
      const seen = await eventually(
        () => look(null),
        (rows) => expect(rows).not.toContain(null),
      );
      // Top to bottom in the list's order: the rows' places are where they are drawn.
      const positions = await page.evaluate(
        (ids) =>
          ids.map((id) => {
            const rows = Array.from(document.querySelectorAll('[data-testid^="list-row-"]'));
            return rows.findIndex((row) => row.getAttribute('data-testid') === id);
          }),
        seen as string[],
      );
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    }

    // The end is reached once the list has drawn the rows up to it.
    await eventually(
      async () => {
        await look(1);
        return page.getByTestId(`list-row-${category.lastArticleId}`).count();
      },
      (count) => expect(count).toBe(1),
      30_000,
    );
    await shown(page.getByTestId(`list-row-${category.lastArticleId}`));
    await app.screenshot('long-list-end');
  });
});
