// The callable function `Monofunction` (region "europe-west3"): {method, params} in, {data}
// out. `PasswordOnlyLogin` trades the project's staff password for a custom token.

import { checkPassword, type Accounts } from './accounts';
import { isPlainObject, type HttpFailure } from './http';
import { FUNCTIONS_REGION, MONOFUNCTION } from './protocol';
import type { Sessions } from './sessions';

/** Failed attempts per project per window before further ones are turned away unchecked. */
const MAX_FAILURES = 3;
const WINDOW_MS = 1000;

export type CallableResult = { ok: true; data: unknown } | { ok: false; failure: HttpFailure };

function fail(status: number, code: string, message: string): CallableResult {
  return { ok: false, failure: { status, code: `functions/${code}`, message } };
}

export class Functions {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly accounts: Accounts,
    private readonly sessions: Sessions,
    private readonly now: () => number = Date.now,
  ) {}

  async call(
    region: string,
    name: string,
    projectId: string | undefined,
    body: unknown,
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
    return this.passwordOnlyLogin(projectId, params.password);
  }

  private async passwordOnlyLogin(projectId: string, password: unknown): Promise<CallableResult> {
    const staff = this.accounts.staffOf(projectId);
    if (!staff) return fail(404, 'not-found', `No staff account for project ${projectId}.`);
    if (typeof password !== 'string' || password === '') {
      return fail(400, 'invalid-argument', 'A password is required.');
    }
    if (this.recentFailures(projectId).length >= MAX_FAILURES) {
      return fail(429, 'resource-exhausted', 'Too many attempts; try again shortly.');
    }
    // Counted as a failure until it proves right, so that parallel guesses count too.
    const attempt = this.now();
    this.recentFailures(projectId).push(attempt);
    if (!(await checkPassword(staff.password, password))) {
      return fail(403, 'permission-denied', 'The password is not correct.');
    }
    const recent = this.recentFailures(projectId);
    if (recent.includes(attempt)) recent.splice(recent.indexOf(attempt), 1);
    return { ok: true, data: this.sessions.createCustomToken(staff.uid) };
  }

  private recentFailures(projectId: string): number[] {
    const since = this.now() - WINDOW_MS;
    const recent = (this.failures.get(projectId) ?? []).filter((time) => time > since);
    this.failures.set(projectId, recent);
    return recent;
  }
}
