// A user's custom claims and the `tokenMetaData/<uid>` document that tells the app to read them
// again (with a forced token refresh): whatever sets claims goes through `setUserClaims`, so the
// two never drift apart. Typed by what it uses, so that the seed (with the root's Admin SDK) and
// the functions (with their own) share it.

export const USER_ROLES = ['superadmin', 'admin', 'staff', 'none'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** Firebase Authentication's limit on a user's custom claims. */
const MAX_CLAIMS_BYTES = 1000;

export interface UserClaims {
  [claim: string]: unknown;
  role: UserRole;
  categoryPermissions?: string[];
  /** The edition the user belongs to. */
  memberOf: string;
}

export interface ClaimsAuth {
  setCustomUserClaims(uid: string, claims: object | null): Promise<void>;
}

export interface ClaimsFirestore {
  doc(path: string): { set(data: Record<string, unknown>): Promise<unknown> };
}

export function tokenMetaDataPath(uid: string): string {
  return `tokenMetaData/${uid}`;
}

/**
 * Sets the claims, then touches the user's token metadata. In that order: an app told of the
 * change before it is made would read the old claims and not be told again.
 */
export async function setUserClaims(
  auth: ClaimsAuth,
  firestore: ClaimsFirestore,
  uid: string,
  claims: UserClaims,
  changedAt: unknown = new Date(),
): Promise<void> {
  await auth.setCustomUserClaims(uid, { ...claims });
  await firestore.doc(tokenMetaDataPath(uid)).set({ changedAt });
}

/**
 * A user's claims with `role`, `categoryPermissions` and `memberOf` replaced as a call asks
 * (other claims stay; permissions left out are removed), or why they cannot be set.
 */
export function changedClaims(
  current: Record<string, unknown>,
  value: unknown,
  memberOf: string,
): { ok: true; claims: UserClaims } | { ok: false; message: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'The claims must be an object.' };
  }
  const { role, categoryPermissions } = value as Record<string, unknown>;
  if (!USER_ROLES.includes(role as UserRole)) {
    return { ok: false, message: `"role" must be one of ${USER_ROLES.join(', ')}.` };
  }
  const list = categoryPermissions ?? [];
  if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) {
    return { ok: false, message: '"categoryPermissions" must be a list of category ids.' };
  }
  const { categoryPermissions: _old, ...kept } = current;
  const claims: UserClaims = { ...kept, role: role as UserRole, memberOf };
  if (categoryPermissions !== undefined) claims.categoryPermissions = [...list];
  if (Buffer.byteLength(JSON.stringify(claims), 'utf8') > MAX_CLAIMS_BYTES) {
    return { ok: false, message: `The claims must fit in ${MAX_CLAIMS_BYTES} bytes.` };
  }
  return { ok: true, claims };
}
