// `PasswordOnlyLogin`: the edition's shared staff password for a custom token of its staff
// account, carrying that account's claims. Failed attempts are slowed down per caller (so that
// one who guesses does not shut the staff out) and capped for the edition as a whole (callers
// are cheap to come by). The counts live in one document, since every instance must see them.
import { createHash } from 'node:crypto';
import { refuse, type CallResult } from './callResult';
import { passwordMatches } from './staffPassword';
import {
  waitFor,
  withFailure,
  withoutKey,
  type ThrottlePolicy,
  type ThrottleState,
} from './throttle';

export const STAFF_LOGIN_THROTTLE: ThrottlePolicy = {
  freeFailures: 3,
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  forgetAfterMs: 10 * 60_000,
};

const EDITION_FAILURES = 10;
const EDITION_WINDOW_MS = 1000;
/** Past this many callers the longest quiet are dropped, so the document stays small. */
const MAX_CALLERS = 2000;

export interface AttemptsState {
  callers: ThrottleState;
  /** When the failures of the last window were counted. */
  recent: number[];
}

/** Runs `change` on the shared counts atomically; `next` is written when given. */
export type AttemptsStore = <T>(
  change: (state: AttemptsState) => { result: T; next?: AttemptsState },
) => Promise<T>;

export interface StaffAccounts {
  /** The account's claims and state, or undefined when there is no such user. */
  find(uid: string): Promise<{ disabled: boolean; claims: Record<string, unknown> } | undefined>;
  createCustomToken(uid: string, claims: Record<string, unknown>): Promise<string>;
}

export interface StaffLoginConfig {
  staffUid: string;
  staffPassword: string;
}

/** Callers are kept by a digest: any text serves as a field name, and no address is stored. */
function callerKey(caller: string): string {
  return createHash('sha256').update(caller, 'utf8').digest('base64url').slice(0, 24);
}

function bounded(callers: ThrottleState): ThrottleState {
  const entries = Object.entries(callers);
  if (entries.length <= MAX_CALLERS) return callers;
  entries.sort(([, a], [, b]) => b.last - a.last);
  return Object.fromEntries(entries.slice(0, MAX_CALLERS));
}

/** Counts the attempt as a failure until it proves right, so that parallel guesses count too. */
export function beginAttempt(state: AttemptsState, key: string, now: number) {
  const recent = state.recent.filter((time) => time > now - EDITION_WINDOW_MS);
  if (waitFor(STAFF_LOGIN_THROTTLE, state.callers, key, now) > 0) return { result: false };
  if (recent.length >= EDITION_FAILURES) return { result: false };
  const callers = bounded(withFailure(STAFF_LOGIN_THROTTLE, state.callers, key, now));
  return { result: true, next: { callers, recent: [...recent, now] } };
}

export function endAttempt(state: AttemptsState, key: string, attempt: number) {
  const at = state.recent.indexOf(attempt);
  const recent = at < 0 ? state.recent : state.recent.filter((_, index) => index !== at);
  return { result: undefined, next: { callers: withoutKey(state.callers, key), recent } };
}

export class StaffLogin {
  constructor(
    private readonly accounts: StaffAccounts,
    private readonly attempts: AttemptsStore,
    private readonly now: () => number = Date.now,
  ) {}

  async login(config: StaffLoginConfig, password: unknown, caller: string): Promise<CallResult> {
    if (typeof password !== 'string' || password === '') {
      return refuse('invalid-argument', 'A password is required.');
    }
    const key = callerKey(caller);
    const attempt = this.now();
    const allowed = await this.attempts((state) => beginAttempt(state, key, attempt)).catch(
      // Too much contention on the counts is itself a flood.
      () => false,
    );
    if (!allowed) return refuse('resource-exhausted', 'Too many attempts; try again shortly.');
    if (!passwordMatches(config.staffPassword, password)) {
      return refuse('permission-denied', 'The password is not correct.');
    }
    await this.attempts((state) => endAttempt(state, key, attempt));

    const staff = config.staffUid ? await this.accounts.find(config.staffUid) : undefined;
    if (!staff) return refuse('not-found', 'The edition has no staff account.');
    if (staff.disabled) return refuse('permission-denied', 'The staff account is disabled.');
    return { ok: true, data: await this.accounts.createCustomToken(config.staffUid, staff.claims) };
  }
}
