// `PasswordOnlyLogin`: the edition's shared staff password for a custom token of its staff
// account, carrying that account's claims. Failed attempts are slowed down per caller (so that
// one who guesses does not shut the staff out) and capped for the edition as a whole (callers
// are cheap to come by).
import { refuse, type CallResult } from './callResult';
import { passwordMatches } from './staffPassword';
import { Throttle, type ThrottlePolicy } from './throttle';

export const STAFF_LOGIN_THROTTLE: ThrottlePolicy = {
  freeFailures: 3,
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  forgetAfterMs: 10 * 60_000,
};

const EDITION_FAILURES = 10;
const EDITION_WINDOW_MS = 1000;

export interface StaffAccounts {
  /** The account's claims and state, or undefined when there is no such user. */
  find(uid: string): Promise<{ disabled: boolean; claims: Record<string, unknown> } | undefined>;
  createCustomToken(uid: string, claims: Record<string, unknown>): Promise<string>;
}

export interface StaffLoginConfig {
  staffUid: string;
  staffPassword: string;
}

export class StaffLogin {
  private readonly callers: Throttle;
  private recent: number[] = [];

  constructor(
    private readonly accounts: StaffAccounts,
    private readonly now: () => number = Date.now,
  ) {
    this.callers = new Throttle(STAFF_LOGIN_THROTTLE, now);
  }

  async login(config: StaffLoginConfig, password: unknown, caller: string): Promise<CallResult> {
    if (typeof password !== 'string' || password === '') {
      return refuse('invalid-argument', 'A password is required.');
    }
    const since = this.now() - EDITION_WINDOW_MS;
    this.recent = this.recent.filter((time) => time > since);
    if (this.callers.waitFor(caller) > 0 || this.recent.length >= EDITION_FAILURES) {
      return refuse('resource-exhausted', 'Too many attempts; try again shortly.');
    }
    // Counted as a failure until it proves right, so that guesses sent side by side count too.
    const attempt = this.now();
    this.recent.push(attempt);
    this.callers.fail(caller);
    if (!passwordMatches(config.staffPassword, password)) {
      return refuse('permission-denied', 'The password is not correct.');
    }
    this.callers.succeed(caller);
    this.recent = this.recent.filter((time) => time !== attempt);

    const staff = config.staffUid ? await this.accounts.find(config.staffUid) : undefined;
    if (!staff) return refuse('not-found', 'The edition has no staff account.');
    if (staff.disabled) return refuse('permission-denied', 'The staff account is disabled.');
    return { ok: true, data: await this.accounts.createCustomToken(config.staffUid, staff.claims) };
  }
}
