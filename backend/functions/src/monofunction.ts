// The one callable, `Monofunction`: {method, params} in, the method's data out.
// `PasswordOnlyLogin` is the app's; `SetUserClaims` is for the edition's superadmins (the
// editors' tools), and touches the user's token metadata with the claims.
import type { CallableRequest } from 'firebase-functions/v2/https';
import { isPlainObject, refuse, type CallResult } from './callResult';
import type { StaffLogin } from './passwordOnlyLogin';
import { changedClaims, setUserClaims, type ClaimsAuth, type ClaimsFirestore } from './tokenClaims';

export interface MonofunctionDeps {
  edition: string;
  staffUid: string;
  staffPassword: string;
  staffLogin: StaffLogin;
  auth: ClaimsAuth & {
    getUser(uid: string): Promise<{ customClaims?: Record<string, unknown> }>;
  };
  firestore: ClaimsFirestore;
}

/**
 * Who sends a call, for the staff login's throttle: the address the platform's front end
 * appended last to X-Forwarded-For (the entries before it are the caller's own to write).
 */
export function callerOf(request: Pick<CallableRequest['rawRequest'], 'headers' | 'ip'>): string {
  const forwarded = request.headers['x-forwarded-for'];
  const entries = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '')).split(',');
  const last = entries
    .map((entry) => entry.trim())
    .filter(Boolean)
    .at(-1);
  return last ?? request.ip ?? 'unknown';
}

export async function runMethod(
  deps: MonofunctionDeps,
  request: Pick<CallableRequest, 'data' | 'auth' | 'rawRequest'>,
): Promise<CallResult> {
  const body = request.data;
  if (!isPlainObject(body) || typeof body.method !== 'string') {
    return refuse('invalid-argument', 'The request needs {method, params}.');
  }
  const params = body.params ?? {};
  if (!isPlainObject(params)) return refuse('invalid-argument', '"params" must be an object.');
  switch (body.method) {
    case 'PasswordOnlyLogin':
      return deps.staffLogin.login(
        { staffUid: deps.staffUid, staffPassword: deps.staffPassword },
        params.password,
        callerOf(request.rawRequest),
      );
    case 'SetUserClaims':
      return setClaims(deps, request.auth?.token, params);
    default:
      return refuse('not-found', `Unknown method ${body.method}.`);
  }
}

async function setClaims(
  deps: MonofunctionDeps,
  caller: Record<string, unknown> | undefined,
  params: Record<string, unknown>,
): Promise<CallResult> {
  if (caller?.role !== 'superadmin' || caller.memberOf !== deps.edition) {
    return refuse('permission-denied', "Only the edition's superadmins set claims.");
  }
  const { uid } = params;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) {
    return refuse('invalid-argument', '"uid" must be a user id.');
  }
  let current: Record<string, unknown>;
  try {
    current = (await deps.auth.getUser(uid)).customClaims ?? {};
  } catch {
    return refuse('not-found', `No user ${uid}.`);
  }
  const changed = changedClaims(current, params.claims, deps.edition);
  if (!changed.ok) return refuse('invalid-argument', changed.message);
  await setUserClaims(deps.auth, deps.firestore, uid, changed.claims);
  return { ok: true, data: { uid, claims: changed.claims } };
}
