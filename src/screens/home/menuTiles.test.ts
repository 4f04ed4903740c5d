/*
 * Checks the home grid's rules without rendering anything. The role cases run the whole chain,
 * from `normaliseMenu` through `applyCategoryFacts` to `filterTilesForRole`, over one menu table
 * and category snapshots read from an in-memory database. The grid cases pass plain numbers and
 * flags to the column, glyph and border functions.
 */
import type { MenuItem } from '../../config/projectTables';
import { createMemoryDatabase } from '../../../shared/database';
import { doc, getDoc, setDoc, type DocumentData } from '../../platform/database';
import {
  applyCategoryFacts,
  computeColumns,
  guessColumns,
  cornerGlyphOf,
  filterTilesForRole,
  normaliseMenu,
  tileBorders,
} from './menuTiles';

/**
 * `flags` is spread last, so a case can override any of the defaults.
 */
const tile = (id: string, type: MenuItem['type'], flags: Partial<MenuItem> = {}): MenuItem => ({
  id,
  title: id,
  icon: 1,
  type,
  ...flags,
});

/**
 * Each category tile gets its flags by a different way: `ledning` is chief only through the chief
 * list, `chef` only through the table, and `nowhere` is protected in the table but has no
 * document.
 */
const MENU: MenuItem[] = [
  tile('open', 'articleCategory', { miniIcon: 'star' }),
  tile('closed', 'articleCategory', { isProtected: true }),
  tile('ledning', 'articleCategory'),
  tile('chef', 'articleCategory', { isChief: true }),
  tile('nowhere', 'articleCategory', { isProtected: true }),
  tile('calc', 'calculator', { isProtected: true, miniIcon: 'calculator' }),
  tile('intranet', 'url', { isProtected: true, url: 'https://intra.example' }),
];

/**
 * Real snapshots are needed because `applyCategoryFacts` matches on `id` and reads the flag
 * through `get`. The last part of the path becomes the id, so `c/closed` belongs to the tile
 * `closed`.
 */
async function facts() {
  const { firestore } = createMemoryDatabase();
  const write = (path: string, data: DocumentData) => setDoc(doc(firestore, path), data);
  await write('c/open', { isProtected: false });
  await write('c/closed', { isProtected: true });
  // Only the id of a chief category counts, so no flag is stored with it.
  await write('k/ledning', { name: 'Ledning' });
  const read = (path: string) => getDoc(doc(firestore, path));
  return {
    categories: [await read('c/open'), await read('c/closed')],
    chief: [await read('k/ledning')],
  };
}

describe('the tiles a role sees', () => {
  // Staff granted both `closed` and `ledning` gain only `closed`, because a grant does not open a
  // chief tile. The same grant gives the role `none` nothing, and the unknown role `editor` sees
  // what a missing role sees.
  it.each<[unknown, unknown, string[]]>([
    ['superadmin', undefined, ['open', 'closed', 'ledning', 'chef', 'nowhere', 'calc', 'intranet']],
    ['admin', [], ['open', 'closed', 'ledning', 'chef', 'nowhere', 'calc', 'intranet']],
    ['staff', [], ['open', 'nowhere', 'calc', 'intranet']],
    ['staff', ['closed', 'ledning'], ['open', 'closed', 'nowhere', 'calc', 'intranet']],
    ['none', ['closed'], ['open', 'nowhere']],
    [undefined, undefined, ['open', 'nowhere']],
    ['editor', [], ['open', 'nowhere']],
  ])('role %j with permissions %j: %j', async (role, permissions, shown) => {
    const { categories, chief } = await facts();
    // The facts must be applied before the filter: by the table's flag alone `nowhere` is
    // protected, yet the expected lists show it even without a role.
    const tiles = applyCategoryFacts(normaliseMenu(MENU), categories, chief);
    expect(filterTilesForRole(tiles, role, permissions).map((t) => t.id)).toEqual(shown);
  });

  it('take protection from the category document and chief from the table or a chief category', async () => {
    const { categories, chief } = await facts();
    const tiles = applyCategoryFacts(normaliseMenu(MENU), categories, chief);
    // Keyed by tile id, so a failure names the tile whose pair of flags is wrong.
    const flags = Object.fromEntries(tiles.map((t) => [t.id, [t.isProtected, t.isChief]]));
    expect(flags).toEqual({
      open: [false, false],
      closed: [true, false],
      ledning: [false, true],
      chef: [false, true],
      // No document: unprotected, whatever the table says.
      nowhere: [false, false],
      // Other types keep the table's flags.
      calc: [true, false],
      intranet: [true, false],
    });
  });
});

describe('the grid', () => {
  // The comparison is strict, so the 500 by 500 square is not taller than wide and gets 4 columns.
  it.each<[string, { width: number; height: number }, number]>([
    ['a phone in portrait', { width: 390, height: 700 }, 2],
    ['a phone in landscape', { width: 844, height: 300 }, 4],
    ['a square', { width: 500, height: 500 }, 4],
    ['a landscape tablet’s list pane', { width: 430, height: 707 }, 2],
    ['a portrait tablet’s list pane', { width: 385, height: 1067 }, 2],
    ['a landscape tablet’s whole window', { width: 1180, height: 707 }, 4],
  ])('%s (%j) has %d columns', (_case, space, columns) => {
    expect(computeColumns(space)).toBe(columns);
  });

  it('guesses before the grid is measured: a tablet’s pane is narrow, a phone’s grid is its window', () => {
    // Measured as a space, 1180 by 820 would give 4; the tablet flag decides before the window is
    // looked at.
    expect(guessColumns({ width: 1180, height: 820 }, true)).toBe(2);
    expect(guessColumns({ width: 844, height: 390 }, false)).toBe(4);
    expect(guessColumns({ width: 390, height: 844 }, false)).toBe(2);
  });

  // The order is address, protection, mini icon: a protected tile with a `url` shows `link`, and
  // one with a mini icon still shows `lock-alt`.
  it.each<[Partial<MenuItem>, string | undefined]>([
    [{ isProtected: true }, 'lock-alt'],
    [{ isProtected: true, miniIcon: 'calculator' }, 'lock-alt'],
    [{ isProtected: true, url: 'https://x' }, 'link'],
    [{ url: 'https://x' }, 'link'],
    [{ miniIcon: 'star' }, 'star'],
    [{}, undefined],
  ])('a tile %j shows the corner glyph %j', (flags, glyph) => {
    expect(cornerGlyphOf(tile('t', 'calculator', flags))).toBe(glyph);
  });

  it('draws lines between tiles: a bottom for all, a top for the first row, a right but in the last column', () => {
    // Five tiles in 2 columns leave index 4 alone in the third row. Since 4 % 2 is 0 and not 1, it
    // keeps its right line although no tile follows it.
    const borders = [0, 1, 2, 3, 4].map((index) => tileBorders(index, 2));
    expect(borders.map(({ top, right }) => [top, right])).toEqual([
      [true, true],
      [true, false],
      [false, true],
      [false, false],
      [false, true],
    ]);
  });
});
