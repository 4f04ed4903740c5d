// The emulator's HTTP and WebSocket API: paths, bodies and messages. Plain types and constants
// with no Node dependency, so the web adapters can import it as well as the emulator.
//
// Conventions
// - Everything lives under API_PREFIX; the site root serves the web build and "/storage/…" the
//   seed's files.
// - Requests and answers are JSON (Content-Type: application/json), at most 1 MiB a request.
// - Requests made on behalf of a signed-in user carry "Authorization: Bearer <idToken>". A token
//   that does not verify (bad signature, expired) fails the request with HTTP 401 and the code
//   "permission-denied": refresh the token (`paths.refresh`) and try again. No header means an
//   anonymous request.
// - Every failure answers with a 4xx/5xx status and an ErrorBody. Document calls carry the wire
//   form of `DatabaseError` (its code); account calls "auth/…" codes; the callable function
//   "functions/…" codes. Request-level faults (malformed JSON, oversize body, unknown path, bad
//   path) use "invalid-argument" or "not-found" in every area.
// - The API answers browsers only from the same origin or from http://127.0.0.1:<any port> and
//   http://localhost:<any port>. The `paths.admin*` calls refuse every request that carries an
//   Origin header: they are for the command line and test harnesses, never for a page.

import type {
  DocumentUpdate,
  QueryResponse,
  QueryUpdate,
  ReadResponse,
} from './database/connection';
import type { WireError, WireQuery, WireWrite } from './database/wire';

export type { DocumentUpdate, QueryResponse, QueryUpdate, ReadResponse, WireError };

export const API_PREFIX = '/__emulator/v1';
export const DEFAULT_PORT = 8484;
export const MAX_BODY_BYTES = 1024 * 1024;
/** Seed files are served below this path (not under the API prefix), to any origin. */
export const STORAGE_PREFIX = '/storage/';

export const paths = {
  /** GET → HealthResponse. */
  health: `${API_PREFIX}/health`,

  // ---- documents: one call per `BackendConnection` method ----------------------------------
  /** POST GetDocumentsRequest → ReadResponse. */
  documentsGet: `${API_PREFIX}/documents/get`,
  /** POST RunQueryRequest → QueryResponse. */
  documentsQuery: `${API_PREFIX}/documents/query`,
  /** POST CommitRequest → ReadResponse. */
  documentsCommit: `${API_PREFIX}/documents/commit`,
  /** WebSocket: ListenClientMessage in, ListenServerMessage out. */
  documentsListen: `${API_PREFIX}/documents/listen`,

  // ---- accounts ---------------------------------------------------------------------------
  /** POST SignInWithPasswordRequest → SignInResponse. */
  signInWithPassword: `${API_PREFIX}/accounts/signInWithPassword`,
  /** POST SignInWithCustomTokenRequest → SignInResponse. */
  signInWithCustomToken: `${API_PREFIX}/accounts/signInWithCustomToken`,
  /** POST RefreshRequest → SignInResponse with the account's current claims. */
  refresh: `${API_PREFIX}/accounts/refresh`,

  // ---- push messages ----------------------------------------------------------------------
  /** POST PushTokenRequest → PushTokenResponse: a new device push token. */
  pushToken: `${API_PREFIX}/push/token`,
  /**
   * WebSocket with the query "?projectId=<id>&token=<push token>": the device's inbox. The
   * server sends PushServerMessage; the client sends nothing. A device receives a project's
   * messages while its token is registered under
   * "invocation/subscribe-notifications/<projectId>/<token>".
   */
  pushListen: `${API_PREFIX}/push/listen`,

  // ---- admin (no Origin header allowed) -------------------------------------------------------
  /** POST AdminClaimsRequest → AdminClaimsResponse; also writes "tokenMetaData/<uid>". */
  adminClaims: `${API_PREFIX}/admin/claims`,
  /** POST AdminPushRequest → AdminPushResponse. */
  adminPush: `${API_PREFIX}/admin/push`,
  /** POST {} → {} : back to the seed. */
  adminReset: `${API_PREFIX}/admin/reset`,
  /** GET → EmulatorExport (no secrets). */
  adminExport: `${API_PREFIX}/admin/export`,
} as const;

/** POST CallableRequest → CallableResponse; the path names region and function. */
export function callablePath(region: string, name: string): string {
  return `${API_PREFIX}/functions/${encodeURIComponent(region)}/${encodeURIComponent(name)}`;
}

export const FUNCTIONS_REGION = 'europe-west3';
export const MONOFUNCTION = 'Monofunction';
/** The project a callable request speaks for (e.g. "x-emulator-project: vexa-demo"). */
export const PROJECT_HEADER = 'x-emulator-project';

// ---- common -----------------------------------------------------------------------------------

export interface ErrorBody {
  error: { code: string; message: string };
}

export interface HealthResponse {
  ok: true;
  projects: string[];
}

// ---- documents ----------------------------------------------------------------------------------

export interface GetDocumentsRequest {
  paths: string[];
}

export interface RunQueryRequest {
  query: WireQuery;
  /** Paths the client believes match; see `BackendConnection.runQuery`. */
  check: string[];
}

export interface CommitRequest {
  writes: WireWrite[];
}

/**
 * One socket holds at most this many listeners; one more ends with "resource-exhausted" under
 * its id, and the socket and its other listeners carry on.
 */
export const MAX_LISTENERS_PER_SOCKET = 500;

/** Ids are chosen by the client and unique within its socket. */
export type ListenClientMessage =
  | { type: 'listenDocument'; id: string; path: string; idToken?: string | null }
  | {
      type: 'listenQuery';
      id: string;
      query: WireQuery;
      check: string[];
      idToken?: string | null;
    }
  | { type: 'unlisten'; id: string }
  /**
   * The signed-in user changed: the socket's listeners are checked again as that user, and each
   * one the rule now refuses ends with "permission-denied". `id` is the client's, for errors.
   */
  | { type: 'credentials'; id: string; idToken?: string | null };

export type ListenServerMessage =
  /**
   * The first one at once with the current state, then one per change; a query's later ones
   * carry only the documents that entered, changed in or left its result.
   */
  | { type: 'update'; id: string; update: DocumentUpdate | QueryUpdate }
  /**
   * The listener has ended (nothing follows for this id). `id` is null when the message itself
   * could not be read. An ID token that does not verify gives "permission-denied" with
   * `unauthenticated: true`.
   */
  | { type: 'error'; id: string | null; error: WireError; unauthenticated?: true };

// ---- accounts -----------------------------------------------------------------------------------

export interface SignInWithPasswordRequest {
  email: string;
  password: string;
}

export interface SignInWithCustomTokenRequest {
  token: string;
}

export interface RefreshRequest {
  refreshToken: string;
}

export interface AccountInfo {
  uid: string;
  email: string | null;
  displayName: string | null;
}

/**
 * Errors: "auth/invalid-email", "auth/user-not-found", "auth/wrong-password",
 * "auth/user-disabled", "auth/invalid-custom-token", "auth/invalid-refresh-token".
 */
export interface SignInResponse {
  user: AccountInfo;
  /** Signed; send as "Authorization: Bearer …". */
  idToken: string;
  /** The token's claims: standard ones (sub, iat, exp in seconds) and custom ones (role, …). */
  claims: Record<string, unknown>;
  /** When the ID token expires, in milliseconds since the epoch. */
  expiresAt: number;
  /** Exchanged at `paths.refresh` for a new ID token; does not expire. */
  refreshToken: string;
}

// ---- callable functions ---------------------------------------------------------------------

/**
 * `Monofunction`: { method: "PasswordOnlyLogin", params: { password } } → { data: <custom token> }
 * for the staff account of the project named by PROJECT_HEADER. Errors:
 * "functions/permission-denied" (wrong password), "functions/resource-exhausted" (too many
 * failures; wait a second), "functions/not-found" (unknown method, function or project),
 * "functions/invalid-argument" (bad envelope or missing project header).
 */
export interface CallableRequest {
  method: string;
  params?: Record<string, unknown>;
}

export interface CallableResponse {
  data: unknown;
}

// ---- push ---------------------------------------------------------------------------------------

export interface PushTokenRequest {
  projectId: string;
}

export interface PushTokenResponse {
  token: string;
}

/** The payload a device receives. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { document_id: string };
}

export type PushServerMessage = { type: 'message'; message: PushMessage };

// ---- admin --------------------------------------------------------------------------------------

export interface AdminClaimsRequest {
  uid: string;
  claims: { role: string; categoryPermissions?: string[] };
}

export interface AdminClaimsResponse {
  uid: string;
  claims: Record<string, unknown>;
}

export interface AdminPushRequest {
  projectId: string;
  title: string;
  body: string;
  documentId: string;
}

export interface AdminPushResponse {
  /** Devices the message reached. */
  delivered: number;
}

/** The data as JSON, without password hashes or keys. */
export interface EmulatorExport {
  documents: { [path: string]: unknown };
  accounts: {
    uid: string;
    email: string | null;
    displayName: string | null;
    claims: Record<string, unknown>;
    disabled: boolean;
    projectId: string | null;
    staff: boolean;
  }[];
}
