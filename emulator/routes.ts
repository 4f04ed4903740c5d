// The API's JSON calls other than the documents: accounts, the callable function, push tokens
// and the admin calls of the command line. Each takes the parsed body and gives status and body.

import type { IncomingMessage } from 'node:http';
import type { Accounts, AuthResult } from './accounts';
import type { Functions } from './functions';
import { errorBody, isPlainObject, isStringArray } from './http';
import {
  PROJECT_HEADER,
  paths,
  type AdminClaimsResponse,
  type AdminPushResponse,
  type EmulatorExport,
  type HealthResponse,
  type PushTokenResponse,
} from '../shared/emulatorProtocol';
import { isValidPushId, type PushHub } from './push';
import type { Sessions } from './sessions';

/**
 * `status` is the HTTP status and `body` a plain value: nothing here turns it into JSON text.
 */
export interface JsonAnswer {
  status: number;
  body: unknown;
}

/**
 * `handle` may answer directly or with a promise, so a caller has to await it. The handlers do not
 * look at `admin` or `method` themselves; whoever dispatches must check both before calling
 * `handle`.
 */
export interface JsonRoute {
  method: 'GET' | 'POST';
  /** For the command line and harnesses only: refused when the request has an Origin. */
  admin?: boolean;
  handle(body: unknown, req: IncomingMessage): JsonAnswer | Promise<JsonAnswer>;
}

/**
 * What the routes need from the emulator. `projects` and `exportData` are functions rather than
 * values, so each request sees the state at that moment. `setClaims` reports failure in its
 * result, which the claims route answers with 404.
 */
export interface RouteParts {
  accounts: Accounts;
  sessions: Sessions;
  push: PushHub;
  projects(): string[];
  setClaims(
    uid: string,
    claims: { role: string; categoryPermissions?: string[] },
  ): AuthResult<unknown>;
  sendPush(projectId: string, title: string, body: string, documentId: string): number;
  reset(): Promise<void>;
  exportData(): EmulatorExport;
}

/**
 * The roles that the claims route accepts. `none` is a role like the others here, so an account
 * can be set to it explicitly, while leaving `role` out is refused.
 */
export const ROLES = ['superadmin', 'admin', 'staff', 'none'];

const ok = (body: unknown): JsonAnswer => ({ status: 200, body });
const bad = (code: string, message: string): JsonAnswer => ({
  status: 400,
  body: errorBody(code, message),
});

/**
 * `status` is used for a failure only; success is 200 with the bare value as the body. So
 * `fromAuth(result, 404)` still answers 200 when `result.ok` is true.
 */
function fromAuth<T>(result: AuthResult<T>, status = 400): JsonAnswer {
  return result.ok ? ok(result.value) : { status, body: errorBody(result.code, result.message) };
}

/**
 * Reads a property of an unchecked body. A body that is not a plain object gives undefined, just
 * like a missing property, so the handlers need one check for both cases and do not throw on an
 * empty body.
 */
function field(body: unknown, name: string): unknown {
  return isPlainObject(body) ? body[name] : undefined;
}

/**
 * The map is keyed by path alone, so a path has one method, and a second entry with the same path
 * would silently replace the first.
 */
export function createRoutes(parts: RouteParts): Map<string, JsonRoute> {
  const { accounts, sessions, push } = parts;
  return new Map<string, JsonRoute>([
    [
      paths.health,
      {
        method: 'GET',
        handle: () => ok({ ok: true, projects: parts.projects() } satisfies HealthResponse),
      },
    ],
    [
      paths.signInWithPassword,
      {
        method: 'POST',
        async handle(body) {
          const result = await accounts.signInWithPassword(
            field(body, 'email'),
            field(body, 'password'),
          );
          // Two steps: the accounts check the password, and a session is made from the account
          // only if that succeeded. A failure goes through `fromAuth` and becomes a 400.
          return result.ok ? ok(sessions.signIn(result.value)) : fromAuth(result);
        },
      },
    ],
    [
      paths.signInWithCustomToken,
      {
        method: 'POST',
        handle: (body) => fromAuth(sessions.signInWithCustomToken(field(body, 'token'))),
      },
    ],
    [
      paths.refresh,
      { method: 'POST', handle: (body) => fromAuth(sessions.refresh(field(body, 'refreshToken'))) },
    ],
    [
      paths.pushToken,
      {
        method: 'POST',
        handle(body) {
          // The project id is checked but not tied to the token: `newToken` takes no argument and
          // stores nothing. The token reaches no device until one has connected with it and its
          // subscription document exists.
          if (!isValidPushId(field(body, 'projectId'))) {
            return bad('invalid-argument', '"projectId" must be a project id.');
          }
          return ok({ token: push.newToken() } satisfies PushTokenResponse);
        },
      },
    ],
    [
      paths.adminClaims,
      {
        method: 'POST',
        admin: true,
        handle(body) {
          const uid = field(body, 'uid');
          const claims = field(body, 'claims');
          if (
            typeof uid !== 'string' ||
            !isPlainObject(claims) ||
            typeof claims.role !== 'string'
          ) {
            return bad('invalid-argument', 'Give {uid, claims: {role, categoryPermissions?}}.');
          }
          if (!ROLES.includes(claims.role)) {
            return bad('invalid-argument', `"role" must be one of ${ROLES.join(', ')}.`);
          }
          const categories = claims.categoryPermissions;
          // The list is optional: undefined passes and goes on to `setClaims` as undefined, while
          // null or a list with a number in it is a 400.
          if (categories !== undefined && !isStringArray(categories)) {
            return bad('invalid-argument', '"categoryPermissions" must be a list of strings.');
          }
          const result = parts.setClaims(uid, {
            role: claims.role,
            categoryPermissions: categories,
          });
          if (!result.ok) return fromAuth(result, 404);
          // The claims are read back from the account instead of echoing the request, so the
          // answer shows what was stored.
          return ok({ uid, claims: accounts.get(uid)?.claims ?? {} } satisfies AdminClaimsResponse);
        },
      },
    ],
    [
      paths.adminPush,
      {
        method: 'POST',
        admin: true,
        handle(body) {
          // The request's `body` property is called `text` here because `body` already names the
          // whole request body.
          const [projectId, title, text, documentId] = [
            'projectId',
            'title',
            'body',
            'documentId',
          ].map((name) => field(body, name));
          // Empty strings pass; only a missing or non-string value is refused. The check runs over
          // an array, which does not narrow the four constants, hence the casts below.
          if (![projectId, title, text, documentId].every((value) => typeof value === 'string')) {
            return bad('invalid-argument', 'Give {projectId, title, body, documentId}.');
          }
          // Zero devices reached is still a 200, with `delivered: 0`.
          const delivered = parts.sendPush(
            projectId as string,
            title as string,
            text as string,
            documentId as string,
          );
          return ok({ delivered } satisfies AdminPushResponse);
        },
      },
    ],
    [
      paths.adminReset,
      {
        method: 'POST',
        admin: true,
        async handle() {
          // Awaited, so a caller that has its answer can rely on the reset being finished.
          await parts.reset();
          return ok({});
        },
      },
    ],
    [paths.adminExport, { method: 'GET', admin: true, handle: () => ok(parts.exportData()) }],
  ]);
}

/** The callable function's route: "<prefix>/functions/<region>/<name>". */
export async function callFunction(
  functions: Functions,
  region: string,
  name: string,
  req: IncomingMessage,
  body: unknown,
): Promise<JsonAnswer> {
  // Node types a header as a string, a list or undefined. A missing or empty header becomes
  // undefined, leaving the function to decide what a call without a project means.
  const header = req.headers[PROJECT_HEADER];
  const projectId = typeof header === 'string' && header !== '' ? header : undefined;
  const result = await functions.call(region, name, projectId, body, callerOf(req));
  if (result.ok) return ok({ data: result.data });
  return {
    status: result.failure.status,
    body: errorBody(result.failure.code, result.failure.message),
  };
}

/** One connection is one caller: every caller here shares the loopback address. */
function callerOf(req: IncomingMessage): string {
  return `${req.socket.remoteAddress ?? ''}:${req.socket.remotePort ?? ''}`;
}
