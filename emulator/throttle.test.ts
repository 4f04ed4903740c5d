/*
 * Checks that repeated wrong passwords are answered with growing waits, at three levels: the
 * account store, the callable staff login and the HTTP server. The first two run in process on a
 * clock the tests move by hand, so a wait is checked to the millisecond without sleeping. Failure
 * counts live in the objects under test, which is why each test builds its own. The HTTP test
 * starts a whole emulator without that clock and looks at error codes, status codes and how
 * connections map to callers.
 */
import http from 'node:http';
import { Accounts, hashPassword, type StoredAccount } from './accounts';
import { Functions, type CallableResult } from './functions';
import { PROJECT_HEADER, callablePath, paths } from '../shared/emulatorProtocol';
import { Sessions } from './sessions';
import { ADMIN, PROJECT, STAFF_PASSWORD, call, startTestEmulator } from './testSupport';
import { TokenSigner, newSigningKey } from './tokens';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

let clock = 0;
/**
 * Reads `clock` at call time, so an object handed this function once still sees later jumps.
 */
const now = () => clock;

/**
 * Hashing makes this async; `accountsWith` takes the promises themselves, so tests pass the calls
 * without awaiting them.
 */
async function account(uid: string, email: string | null, password: string, staff = false) {
  const stored: StoredAccount = {
    uid,
    email,
    displayName: uid,
    password: await hashPassword(password),
    claims: { role: staff ? 'staff' : 'admin' },
    disabled: false,
    projectId: PROJECT,
    staff,
  };
  return stored;
}

async function accountsWith(...accounts: Promise<StoredAccount>[]): Promise<Accounts> {
  const loaded = new Accounts(now);
  loaded.load(await Promise.all(accounts));
  return loaded;
}

beforeEach(() => {
  clock = 1_000_000;
});

describe('e-mail sign-in', () => {
  const codeOf = async (accounts: Accounts, email: string, password: string) => {
    const result = await accounts.signInWithPassword(email, password);
    return result.ok ? 'ok' : result.code;
  };

  it('turns an account away after five wrong passwords, right ones too, for a wait that doubles', async () => {
    const accounts = await accountsWith(
      account('a', 'a@example.test', 'right'),
      account('b', 'b@example.test', 'right'),
    );
    // The fifth failure is the one that starts the wait (30 s × 2^0), yet it is still answered as
    // a wrong password. The refusal begins with the attempt after it.
    for (let i = 0; i < 5; i++) {
      expect(await codeOf(accounts, 'a@example.test', 'wrong')).toBe('auth/wrong-password');
    }
    // The capital A must land on the same count, or a change of letter case would buy fresh
    // guesses.
    expect(await codeOf(accounts, 'A@example.test', 'right')).toBe('auth/too-many-requests');
    expect(await codeOf(accounts, 'b@example.test', 'right')).toBe('ok');

    // The clock stood still during the guesses, so the wait ends exactly 30,000 ms after them. The
    // refused tries must not lengthen it, or the attempt at 30,000 would be turned away too.
    clock += 30 * SECOND - 1;
    expect(await codeOf(accounts, 'a@example.test', 'right')).toBe('auth/too-many-requests');
    clock += 1;
    expect(await codeOf(accounts, 'a@example.test', 'wrong')).toBe('auth/wrong-password');
    // The sixth failure doubles the wait to 60 s, measured from that failure.
    clock += 60 * SECOND - 1;
    expect(await codeOf(accounts, 'a@example.test', 'right')).toBe('auth/too-many-requests');
    clock += 1;
    expect(await codeOf(accounts, 'a@example.test', 'right')).toBe('ok');
    // A sign-in clears the count.
    for (let i = 0; i < 4; i++) await codeOf(accounts, 'a@example.test', 'wrong');
    expect(await codeOf(accounts, 'a@example.test', 'right')).toBe('ok');
  });

  it('forgets failures after an hour without one', async () => {
    const accounts = await accountsWith(account('a', 'a@example.test', 'right'));
    for (let i = 0; i < 4; i++) await codeOf(accounts, 'a@example.test', 'wrong');
    // Four failures stay one short of a wait. If the hour did not wipe them, the first wrong
    // password of the next loop would be the fifth and the second would be refused.
    clock += 60 * MINUTE;
    for (let i = 0; i < 4; i++) {
      expect(await codeOf(accounts, 'a@example.test', 'wrong')).toBe('auth/wrong-password');
    }
    expect(await codeOf(accounts, 'a@example.test', 'right')).toBe('ok');
  });

  it('counts guesses sent side by side, and treats an unknown address like a known one', async () => {
    const accounts = await accountsWith(account('a', 'a@example.test', 'right'));
    // Password checks are asynchronous, so a count raised only after the check would let all seven
    // through. Exactly two refusals mean that the attempts are counted while the others are still
    // running.
    const side = await Promise.all(
      Array.from({ length: 7 }, () => codeOf(accounts, 'a@example.test', 'wrong')),
    );
    expect(side.filter((code) => code === 'auth/too-many-requests')).toHaveLength(2);
    const unknown = [];
    for (let i = 0; i < 6; i++) unknown.push(await codeOf(accounts, 'x@example.test', 'wrong'));
    expect(unknown).toEqual([...Array(5).fill('auth/user-not-found'), 'auth/too-many-requests']);
  });
});

describe('the staff password', () => {
  async function staffLogin() {
    const accounts = await accountsWith(account('staff', null, STAFF_PASSWORD, true));
    const sessions = new Sessions(accounts, new TokenSigner(newSigningKey(), now));
    const functions = new Functions(accounts, sessions, now);
    // The caller is a plain string here, which lets a test play several callers against one set of
    // counts.
    return async (caller: string, password: string) => {
      const body = { method: 'PasswordOnlyLogin', params: { password } };
      const result: CallableResult = await functions.call(
        'europe-west3',
        'Monofunction',
        PROJECT,
        body,
        caller,
      );
      return result.ok ? 'ok' : result.failure.code;
    };
  }

  it('keeps a guessing caller waiting without shutting out another', async () => {
    const login = await staffLogin();
    for (let i = 0; i < 3; i++) {
      expect(await login('guesser', `guess${i}`)).toBe('functions/permission-denied');
    }
    expect(await login('guesser', STAFF_PASSWORD)).toBe('functions/resource-exhausted');
    expect(await login('staff', STAFF_PASSWORD)).toBe('ok');

    // The third failure started a wait of 1 s. The fourth, made once that is over, starts one of 2
    // s, so the next lines probe 1,999 ms and then 2,000 ms.
    clock += SECOND;
    expect(await login('guesser', 'guess3')).toBe('functions/permission-denied');
    clock += 2 * SECOND - 1;
    expect(await login('guesser', STAFF_PASSWORD)).toBe('functions/resource-exhausted');
    clock += 1;
    expect(await login('guesser', STAFF_PASSWORD)).toBe('ok');
    expect(await login('guesser', 'guess4')).toBe('functions/permission-denied');
  });

  it('caps failures per edition for a moment only, whoever sends them', async () => {
    const login = await staffLogin();
    // Twelve callers with one failure apiece stay below the limit per caller, so the two answers
    // that are not a denial come from the limit they share.
    const flood = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(`caller${i}`, `guess${i}`)),
    );
    expect(flood.filter((code) => code === 'functions/permission-denied')).toHaveLength(10);
    expect(await login('staff', STAFF_PASSWORD)).toBe('functions/resource-exhausted');
    clock += SECOND;
    expect(await login('staff', STAFF_PASSWORD)).toBe('ok');
  });
});

describe('over HTTP', () => {
  const monofunction = callablePath('europe-west3', 'Monofunction');

  it('answers the codes the sign-in dialog sees, and takes each connection for a caller', async () => {
    const env = await startTestEmulator();
    // One kept-alive socket carries all requests of this agent, which makes them a single caller
    // to the server.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const signIns = [];
      for (let i = 0; i < 6; i++) {
        const reply = await call(env.emulator, paths.signInWithPassword, {
          email: ADMIN.email,
          password: ADMIN.password + (i < 5 ? 'x' : ''),
        });
        signIns.push(reply.body.error?.code);
      }
      expect(signIns).toEqual([...Array(5).fill('auth/wrong-password'), 'auth/too-many-requests']);

      const onOneConnection = (password: string) =>
        new Promise<number>((resolve, reject) => {
          const request = http.request(
            {
              host: '127.0.0.1',
              port: env.emulator.port,
              path: monofunction,
              method: 'POST',
              agent,
              headers: { 'Content-Type': 'application/json', [PROJECT_HEADER]: PROJECT },
            },
            (response) => {
              // The body has to be drained: without a reader, 'end' would not fire and the socket
              // would not be freed for the next request.
              response.resume();
              response.on('end', () => resolve(response.statusCode ?? 0));
            },
          );
          request.on('error', reject);
          request.end(JSON.stringify({ method: 'PasswordOnlyLogin', params: { password } }));
        });
      const guesses = [];
      for (const password of ['g1', 'g2', 'g3', STAFF_PASSWORD]) {
        guesses.push(await onOneConnection(password));
      }
      // The fourth password is the right one and still gets 429, because the three before it came
      // over the same connection.
      expect(guesses).toEqual([403, 403, 403, 429]);
      const fresh = await call(
        env.emulator,
        monofunction,
        { method: 'PasswordOnlyLogin', params: { password: STAFF_PASSWORD } },
        { [PROJECT_HEADER]: PROJECT },
      );
      expect(fresh.status).toBe(200);
    } finally {
      // Closes the idle kept-alive socket before the emulator is shut down.
      agent.destroy();
      await env.dispose();
    }
  });
});
