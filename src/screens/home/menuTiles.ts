// The home grid's rules that need no rendering: which tiles show, with which flags, and how the
// grid is laid out.
import type { MenuItem } from '../../config/projectTables';
import { isTileShownToRole } from '../../core/access/tileAccess';
import type { DocumentSnapshot } from '../../platform/database';

/** A copy of the table in which the two flags are exactly true or false. */
export function normaliseMenu(menu: readonly MenuItem[]): MenuItem[] {
  return menu.map((tile) => ({
    ...tile,
    isProtected: tile.isProtected === true,
    isChief: tile.isChief === true,
  }));
}

/**
 * Category tiles take their protection from the category document of the same id (none: not
 * protected) and count as chief when the table says so or a chief category has their id.
 */
export function applyCategoryFacts(
  tiles: readonly MenuItem[],
  categories: readonly DocumentSnapshot[],
  chiefCategories: readonly DocumentSnapshot[],
): MenuItem[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const chiefIds = new Set(chiefCategories.map((category) => category.id));
  return tiles.map((tile) => {
    if (tile.type !== 'articleCategory') return tile;
    return {
      ...tile,
      isProtected: byId.get(tile.id)?.get('isProtected') === true,
      isChief: tile.isChief === true || chiefIds.has(tile.id),
    };
  });
}

export function filterTilesForRole(
  tiles: readonly MenuItem[],
  role: unknown,
  categoryPermissions: unknown,
): MenuItem[] {
  return tiles.filter((tile) => isTileShownToRole(tile, role, categoryPermissions));
}

export interface GridSpace {
  width: number;
  height: number;
}

/**
 * 2 columns in a space taller than wide, else 4. The space is what the grid is given (a tablet's
 * list pane, a phone's window), never the whole window of a tablet.
 */
export function computeColumns(space: GridSpace): 2 | 4 {
  return space.height > space.width ? 2 : 4;
}

/** Before the grid is measured: a tablet's list pane is taller than wide, a phone's grid fills its window. */
export function guessColumns(window: GridSpace, isTablet: boolean): 2 | 4 {
  return isTablet ? 2 : computeColumns(window);
}

/** "lock-alt" for a protected tile without address, "link" for a link, else its mini icon. */
export function cornerGlyphOf(tile: MenuItem): string | undefined {
  if (tile.url) return 'link';
  if (tile.isProtected) return 'lock-alt';
  return tile.miniIcon;
}

export interface TileBorders {
  top: boolean;
  right: boolean;
  bottom: true;
}

/** Lines between the tiles: each has a bottom, the first row a top, all but the last column a right. */
export function tileBorders(index: number, columns: number): TileBorders {
  return { top: index < columns, right: index % columns !== columns - 1, bottom: true };
}
