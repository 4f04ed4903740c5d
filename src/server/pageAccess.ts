import type { ArticleKind } from '../core/access/articleAccess';
import { isTileShownToRole, type TileFacts } from '../core/access/tileAccess';
import type { StoreService } from '../core/StoreService';
import { menu } from '../config/projectTables';
import { checkArticleAccess } from '../services/articleAccess';
import { getUserRoleClaims } from '../services/userRoleClaims';

// Other apps on a phone can reach the loopback port, so a page is served exactly when the app
// itself would open it: articles by the link-tap rule, calculator pages by the tiles' rule.

export async function mayOpenArticle(
  store: StoreService,
  kind: ArticleKind,
  articleId: string,
): Promise<boolean> {
  try {
    return (await checkArticleAccess(store, kind, articleId)).open;
  } catch {
    // The rule's category cannot be read: the app would not open the article either.
    return false;
  }
}

/** A page no calculator tile names is nobody's secret: only tiles carry protection. */
export async function mayOpenExternal(
  externalId: string,
  menuTiles: readonly TileFacts[] = menu(),
): Promise<boolean> {
  const tiles = menuTiles.filter((tile) => tile.type === 'calculator' && tile.id === externalId);
  if (tiles.length === 0) return true;
  const { role, categoryPermissions } = await getUserRoleClaims();
  return tiles.some((tile) => isTileShownToRole(tile, role, categoryPermissions));
}
