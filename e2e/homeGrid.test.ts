// The home grid in a browser: its columns come from the space it is given, at tablet sizes in
// both orientations, after full screen and back, and on a phone turned sideways.
import type { Page } from 'playwright-core';
import { PHONE, eventually, openApp, shown, type AppUnderTest } from './harness';
import type { E2eEdition } from './webBuilds';

jest.setTimeout(120_000);

/**
 * Kept outside the tests so that afterEach can close the app even when an expectation throws.
 * Resetting it to undefined keeps a later test whose openApp fails from closing the same app
 * twice.
 */
let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The position and size are in viewport pixels, while top, right and bottom are border widths, not
 * edges.
 */
interface TileBox {
  x: number;
  y: number;
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
}

interface GridShape {
  grid: { x: number; y: number; width: number; height: number };
  tiles: TileBox[];
}

/** The visible grid and its tiles as drawn, with each tile's border widths. */
const gridShape = (page: Page): Promise<GridShape> =>
  page.evaluate(() => {
    const grids = Array.from(document.querySelectorAll('[data-testid="main-menu"]'));
    // An element inside a display: none subtree has a null offsetParent, so a grid that is mounted
    // but hidden is passed over. With no grid drawn, the next line throws and the evaluate call
    // rejects.
    const grid = grids.filter((element) => (element as HTMLElement).offsetParent !== null)[0];
    const box = grid.getBoundingClientRect();
    const tiles = Array.from(grid.querySelectorAll('[data-testid^="menu-tile-"]')).map((tile) => {
      const rect = tile.getBoundingClientRect();
      const style = getComputedStyle(tile);
      return {
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
        top: parseFloat(style.borderTopWidth),
        right: parseFloat(style.borderRightWidth),
        bottom: parseFloat(style.borderBottomWidth),
      };
    });
    return { grid: { x: box.x, y: box.y, width: box.width, height: box.height }, tiles };
  });

/**
 * `columns` squares to a row filling the grid's width, lines between them, and when `allInView`
 * every tile above the fold.
 */
function expectGrid(shape: GridShape, columns: number, allInView: boolean) {
  const { grid, tiles } = shape;
  // Without this check an empty grid would pass, since the loop below would have nothing to test.
  expect(tiles.length).toBeGreaterThanOrEqual(2);
  // With a grid 400 wide and 2 columns, side is 200, and the tile at index 3 falls in row 1,
  // column 1, so it is expected at (200, 200) from the grid's corner.
  const side = grid.width / columns;
  tiles.forEach((tile, index) => {
    const row = Math.floor(index / columns);
    const column = index % columns;
    // A precision of 0 lets each value differ by less than half a pixel, which leaves room for
    // fractional sides.
    expect([tile.x - grid.x, tile.y - grid.y]).toEqual([
      expect.closeTo(column * side, 0),
      expect.closeTo(row * side, 0),
    ]);
    expect([tile.width, tile.height]).toEqual([expect.closeTo(side, 0), expect.closeTo(side, 0)]);
    // Neighbours share one line: only the first row draws a top border, and the last column draws
    // no right one. In two columns, index 3 must give 0, 0, 1.
    expect([tile.top, tile.right, tile.bottom]).toEqual([
      row === 0 ? 1 : 0,
      column === columns - 1 ? 0 : 1,
      1,
    ]);
    if (allInView) expect(tile.y + tile.height).toBeLessThanOrEqual(grid.y + grid.height + 1);
  });
}

/**
 * boundingBox gives null for an element that is not visible, so a hidden pane counts as width 0.
 */
const listPaneWidth = (page: Page) =>
  page
    .getByTestId('split-view-list-pane')
    .boundingBox()
    .then((box) => box?.width ?? 0);

async function gridAt(
  page: Page,
  viewport: { width: number; height: number },
  columns: number,
  allInView: boolean,
) {
  await page.setViewportSize(viewport);
  await eventually(
    () => gridShape(page),
    (shape) => expectGrid(shape, columns, allInView),
  );
}

describe.each<E2eEdition>(['demo_region', 'demo_natt', 'demo_avtal'])(
  'the home grid of %s',
  (edition) => {
    it('on a tablet fills the list pane with two columns in both orientations and after full screen', async () => {
      app = await openApp(edition, { viewport: { width: 1180, height: 820 } });
      const { page } = app;
      // The one edition with a terms gate.
      if (edition === 'demo_avtal') {
        await shown(page.getByText('Acceptera', { exact: true }));
        await page.getByText('Acceptera', { exact: true }).click();
      }
      await shown(page.getByTestId('main-menu'));
      for (const viewport of [
        { width: 1180, height: 820 },
        { width: 820, height: 1180 },
        { width: 1024, height: 768 },
        { width: 768, height: 1024 },
      ]) {
        await gridAt(page, viewport, 2, true);
        await app.screenshot(`home-grid-${edition}-${viewport.width}x${viewport.height}`);
      }

      const button = page.getByTestId('split-view-full-screen-button');
      await button.click();
      // The second click must wait until the pane is gone, or it could land before the first has
      // taken effect.
      await eventually(
        () => listPaneWidth(page),
        (width) => expect(width).toBe(0),
      );
      await button.click();
      // The loop ended at 768x1024, so this checks the restored pane together with a change of
      // size.
      await gridAt(page, { width: 1180, height: 820 }, 2, true);
    });
  },
);

describe('the home grid on a phone', () => {
  it('has two columns upright and four on its side', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await shown(page.getByTestId('main-menu'));
    // On the phone, tiles may run below the grid's visible box, so only their layout is checked.
    await gridAt(page, PHONE, 2, false);
    await gridAt(page, { width: PHONE.height, height: PHONE.width }, 4, false);
    await app.screenshot('home-grid-phone-landscape');
  });
});
