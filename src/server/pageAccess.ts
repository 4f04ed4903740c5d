import { isEditorRole } from '../core/contentModel';
import { permittedCategoryIds } from '../core/storeRules';
import type { StoreService } from '../core/StoreService';
import type { DocumentSnapshot } from '../platform/database';
import { getUserRoleClaims } from '../services/appState';

// Other apps on a phone can reach the loopback port, so the server applies the reading rights
// that the lists apply; the screens never ask for anything else.

export async function mayReadChiefArticle(): Promise<boolean> {
  return isEditorRole((await getUserRoleClaims()).role);
}

export async function mayReadArticle(
  store: StoreService,
  article: DocumentSnapshot,
): Promise<boolean> {
  const categoryId = article.get('category');
  const [{ role, categoryPermissions }, category] = await Promise.all([
    getUserRoleClaims(),
    typeof categoryId === 'string'
      ? store.fetchCategory(categoryId).catch(() => undefined)
      : undefined,
  ]);
  if (isEditorRole(role)) return true;
  // Outside a readable category the lists never show an article.
  if (!category || typeof categoryId !== 'string') return false;
  return permittedCategoryIds([category], role, categoryPermissions).includes(categoryId);
}
