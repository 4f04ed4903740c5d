// The home grid's role filter: which tiles a role sees. The page server applies it to the
// calculator pages that tiles open, so a hidden tile's page is not served either.
import { isEditorRole, UserRole } from '../contentModel';

export interface TileFacts {
  readonly id: string;
  readonly type: string;
  readonly isProtected?: boolean;
  readonly isChief?: boolean;
}

export function isTileShownToRole(
  tile: TileFacts,
  role: unknown,
  categoryPermissions: unknown,
): boolean {
  if (isEditorRole(role)) return true;
  if (role === UserRole.STAFF) {
    const granted = Array.isArray(categoryPermissions) && categoryPermissions.includes(tile.id);
    return !tile.isChief && (!tile.isProtected || tile.type !== 'articleCategory' || granted);
  }
  return !tile.isProtected && !tile.isChief;
}
