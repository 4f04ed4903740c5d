import type { DocumentSnapshot } from '../platform/database';
import { isEditorRole, UserRole } from './contentModel';

/** Consecutive groups of `size`, the last one shorter; an empty list gives no groups. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

/** Soft deletion: only a `deleted` that is exactly true drops a document. */
export function dropDeleted(snapshots: DocumentSnapshot[]): DocumentSnapshot[] {
  return snapshots.filter((snapshot) => snapshot.get('deleted') !== true);
}

/** The failure of a missing document: the message, then the id in single quotes when given. */
export function missing(message: string, id?: string): Error {
  return new Error(id === undefined ? message : `${message} '${id}'`);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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

/** Runs all at once; a failed one is reported and adds an empty result, in its place. */
export async function settleAll<T>(
  work: Promise<T[]>[],
  onError: (error: unknown) => void,
): Promise<T[][]> {
  const settled = await Promise.allSettled(work);
  return settled.map((result) => {
    if (result.status === 'fulfilled') return result.value;
    onError(result.reason);
    return [];
  });
}
