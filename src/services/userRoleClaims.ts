import { UserRole } from '../core/contentModel';
import { getAuth, type AuthUser } from '../platform/auth';

export interface RoleClaims {
  /** The token's `role` claim as it is; undefined when a signed-in user's token has none. */
  role: unknown;
  categoryPermissions: unknown;
  user: AuthUser | null;
}

const SIGNED_OUT: RoleClaims = { role: UserRole.NONE, categoryPermissions: [], user: null };

/** The signed-in user's role and permissions from the sign-in token; never fails. */
export async function getUserRoleClaims(forceRefresh = false): Promise<RoleClaims> {
  try {
    const user = getAuth().currentUser;
    if (!user) return { ...SIGNED_OUT, categoryPermissions: [] };
    const { claims } = await user.getIdTokenResult(forceRefresh);
    return { role: claims.role, categoryPermissions: claims.categoryPermissions, user };
  } catch (error) {
    console.log('[firebaseStore] getRoleAndClaims error:', error);
    return { ...SIGNED_OUT, categoryPermissions: [] };
  }
}
