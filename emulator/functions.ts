// The callable function `Monofunction` (region "europe-west3"): {method, params} in, {data}
// out. `PasswordOnlyLogin` trades the project's staff password for a custom token.

import { checkPassword, type Accounts } from './accounts';
import { isPlainObject, type HttpFailure } from './http';
import { FUNCTIONS_REGION, MONOFUNCTION } from '../shared/emulatorProtocol';
import type { Sessions } from './sessions';
import { Throttle, type ThrottlePolicy } from './throttle';

/**
 * The staff password is shared by an edition, so a wait is kept per caller: one who guesses
 * does not shut the edition's staff out.
 */
export const STAFF_LOGIN_THROTTLE: ThrottlePolicy = {
  freeFailures: 3,
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  forgetAfterMs: 10 * 60_000,
};

/**
 * Callers are cheap to come by (a new connection is a new caller), so failures per project are
 * capped too; the cap's window is short, so a flood shuts the login only while it lasts.
 */
const PROJECT_FAILURES = 10;
const PROJECT_WINDOW_MS = 1000;

export type CallableResult = { ok: true; data: unknown } | { ok: false; failure: HttpFailure };

function fail(status: number, code: string, message: string): CallableResult {
  return { ok: false, failure: { status, code: `functions/${code}`, message } };
}

export class Functions {
  private readonly callers: Throttle;
  private readonly projectFailures = new Map<string, number[]>();

  constructor(
    private readonly accounts: Accounts,
    private readonly sessions: Sessions,
    private readonly now: () => number = Date.now,
  ) {
    this.callers = new Throttle(STAFF_LOGIN_THROTTLE, now);
  }

  /** `caller` names whoever sends the call (its connection), for the staff login's throttle. */
  async call(
    region: string,
    name: string,
    projectId: string | undefined,
    body: unknown,
    caller: string,
  ): Promise<CallableResult> {
    if (region !== FUNCTIONS_REGION || name !== MONOFUNCTION) {
      return fail(404, 'not-found', `No function ${name} in ${region}.`);
    }
    if (!isPlainObject(body) || typeof body.method !== 'string') {
      return fail(400, 'invalid-argument', 'The request needs {method, params}.');
    }
    const params = body.params ?? {};
    if (!isPlainObject(params)) return fail(400, 'invalid-argument', '"params" must be an object.');
    if (body.method !== 'PasswordOnlyLogin') {
      return fail(404, 'not-found', `Unknown method ${body.method}.`);
    }
    if (!projectId) return fail(400, 'invalid-argument', 'The request names no project.');
    return this.passwordOnlyLogin(projectId, params.password, caller);
  }

  private async passwordOnlyLogin(
    projectId: string,
    password: unknown,
    caller: string,
  ): Promise<CallableResult> {
    const staff = this.accounts.staffOf(projectId);
    if (!staff) return fail(404, 'not-found', `No staff account for project ${projectId}.`);
    if (typeof password !== 'string' || password === '') {
      return fail(400, 'invalid-argument', 'A password is required.');
    }
    const key = `${projectId}\n${caller}`;
    const recent = this.recentFailures(projectId);
    if (this.callers.waitFor(key) > 0 || recent.length >= PROJECT_FAILURES) {
      return fail(429, 'resource-exhausted', 'Too many attempts; try again shortly.');
    }
    // Counted as a failure until it proves right, so that parallel guesses count too.
    const attempt = this.now();
    recent.push(attempt);
    this.callers.fail(key);
    if (!(await checkPassword(staff.password, password))) {
      return fail(403, 'permission-denied', 'The password is not correct.');
    }
    this.callers.succeed(key);
    const counted = this.recentFailures(projectId);
    if (counted.includes(attempt)) counted.splice(counted.indexOf(attempt), 1);
    return { ok: true, data: this.sessions.createCustomToken(staff.uid) };
  }

  private recentFailures(projectId: string): number[] {
    const since = this.now() - PROJECT_WINDOW_MS;
    const recent = (this.projectFailures.get(projectId) ?? []).filter((time) => time > since);
    this.projectFailures.set(projectId, recent);
    return recent;
  }
}
