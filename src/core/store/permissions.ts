import type { DocumentSnapshot } from '../../platform/database';
import { CHANGELOG_CATEGORY_ID, UserRole, isEditorRole } from '../contentModel';
import { STORE_TAG } from './storeLog';

/**
 * The categories whose articles a role may list. A claim that is not a list counts as none, and
 * only text entries of it are kept: they are used as category ids in queries.
 */
export function permittedCategoryIds(
  categories: DocumentSnapshot[],
  role: unknown,
  categoryPermissions: unknown,
): string[] {
  const open = () =>
    categories.filter((category) => category.get('isProtected') !== true).map((c) => c.id);
  if (isEditorRole(role)) return categories.map((category) => category.id);
  if (role === UserRole.STAFF) {
    const granted = Array.isArray(categoryPermissions)
      ? categoryPermissions.filter((id): id is string => typeof id === 'string')
      : [];
    return [...open(), ...granted];
  }
  if (role === UserRole.NONE) return open();
  return [];
}

/** Never fails: categories that cannot be read permit none. */
export async function readPermittedCategories(
  readCategories: () => Promise<DocumentSnapshot[]>,
  role: unknown,
  categoryPermissions: unknown,
): Promise<string[]> {
  try {
    return permittedCategoryIds(await readCategories(), role, categoryPermissions);
  } catch (error) {
    console.log(`${STORE_TAG} initPermittedCategories error:`, error);
    return [];
  }
}

/** Which trees besides the regular one a list of articles by id (search, bookmarks) reads. */
export function treesListedFor(
  role: unknown,
  categoryList: readonly string[] | undefined,
): { chief: boolean; changelog: boolean } {
  return {
    chief: isEditorRole(role),
    changelog: categoryList?.includes(CHANGELOG_CATEGORY_ID) ?? false,
  };
}
