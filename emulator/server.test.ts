/*
 * Starts real emulators and checks what their data directory keeps from one run to the next and
 * which files they serve over HTTP. The hooks give every test its own emulator in `env` and
 * dispose of it afterwards. The data tests change the backend or accounts directly, then look for
 * the effect after a restart, in the files on disk or in a reply. A test that starts a further
 * emulator itself stores it in `env.emulator`, so that later steps meet the running one.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { paths } from '../shared/emulatorProtocol';
import {
  ADMIN,
  PROJECT,
  bearer,
  call,
  rawRequest,
  signIn,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';
import { DataDirectoryInUse } from './dataLock';
import { startEmulator } from './server';

const p = `project/${PROJECT}`;
let env: TestEmulator;

beforeEach(async () => {
  env = await startTestEmulator();
});

afterEach(() => env.dispose());

describe('the data directory', () => {
  it('is used by one emulator at a time, and left by a holder that has gone', async () => {
    // No seed is passed, so the default one is loaded, but its documents and accounts are used
    // only if the directory holds no saved state.
    const again = () =>
      startEmulator({ port: 0, dataDir: env.dataDir, staticDir: env.staticDir, log: () => {} });
    // The lock is taken before the `try` in `startEmulator`, so a refused start never calls
    // `unlock` and the first emulator keeps its hold.
    await expect(again()).rejects.toThrow(DataDirectoryInUse);
    env.emulator.backend.set(`${p}/category/kept`, { name: 'Kept' });
    await env.emulator.close();

    const lock = path.join(env.dataDir, 'emulator.lock');
    // A live process to name as the holder. Its output tells when it runs, and the timer ends it
    // after a minute at the latest.
    const live = spawn(process.execPath, ['-e', 'console.log(1); setTimeout(() => {}, 60000)'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      // Running Node, not still between fork and exec.
      await once(live.stdout, 'data');
      fs.writeFileSync(lock, String(live.pid));
      await expect(again()).rejects.toThrow(`process ${live.pid}`);
    } finally {
      live.kill('SIGKILL');
      // The process id must be gone before the next start looks at it, or the lock would still
      // count as held.
      await once(live, 'exit');
    }
    // The same file, its holder gone: taken over, with the data the first emulator kept.
    env.emulator = await again();
    expect(env.emulator.backend.get(`${p}/category/kept`)).toEqual({ name: 'Kept' });
  });

  it('keeps changes across a restart, and --reset goes back to the seed', async () => {
    env.emulator.backend.set(`${p}/category/new`, { name: 'New', isProtected: false });
    env.emulator.setClaims(ADMIN.uid, { role: 'staff', categoryPermissions: ['c1'] });
    // Signed in before the restart, so the token carries the first run's signature.
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);

    const restarted = await env.restart();
    expect(restarted.backend.get(`${p}/category/new`)).toEqual({ name: 'New', isProtected: false });
    // Same key: tokens from before the restart still verify.
    expect(
      (await call(restarted, paths.documentsGet, { paths: [p] }, bearer(idToken))).status,
    ).toBe(200);
    expect(restarted.accounts.get(ADMIN.uid)?.claims).toMatchObject({ role: 'staff' });

    const reset = await env.restart({ reset: true });
    expect(reset.backend.get(`${p}/category/new`)).toBeUndefined();
    // Exact equality: `categoryPermissions` must be gone too, not only the role put back.
    expect(reset.accounts.get(ADMIN.uid)?.claims).toEqual({ role: 'admin' });
    expect(reset.backend.get(`${p}/category/c1`)).toBeDefined();
  });

  it('folds the journal into the state file by rename', async () => {
    const file = path.join(env.dataDir, 'state.json');
    // A rename puts a new file in place, with another inode; writing over the old file would keep
    // the number.
    const before = fs.statSync(file).ino;
    env.emulator.backend.set(`${p}/category/new`, { name: 'New' });
    env.emulator.flush();
    expect(fs.statSync(file).ino).not.toBe(before);
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).documents[`${p}/category/new`]).toBeDefined();
    expect(fs.readdirSync(env.dataDir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('moves seed addresses to the new origin when the port changes', async () => {
    const first = env.emulator.origin;
    const restarted = await env.restart();
    // With equal origins `replaceInStrings` returns its input untouched, and the next check would
    // prove nothing.
    expect(restarted.origin).not.toBe(first);
    // If the first run had port 50001 and this one 50002, the saved text holds 50001 and is
    // rewritten while loading.
    expect(restarted.backend.get(p)?.aboutInfo).toBe(
      `<img src="${restarted.origin}/storage/a.png">`,
    );
  });

  it('exports the data without password hashes or the signing key', async () => {
    // Trimmed, since a trailing line break would keep the key from ever matching the exported
    // text.
    const key = fs.readFileSync(path.join(env.dataDir, 'signing-key'), 'utf8').trim();
    const reply = await call(env.emulator, paths.adminExport);
    const text = JSON.stringify(reply.body);
    expect(reply.body.documents[`${p}/category/c1`]).toBeDefined();
    expect(reply.body.accounts.find((a: { uid: string }) => a.uid === ADMIN.uid)).toMatchObject({
      email: ADMIN.email,
    });
    expect(text).not.toContain(key);
    expect(text).not.toContain('"password"');
    expect(text).not.toContain('"salt"');
  });

  it('resets through the admin call', async () => {
    env.emulator.backend.delete(`${p}/category/c1`);
    expect((await call(env.emulator, paths.adminReset, {})).status).toBe(200);
    expect(env.emulator.backend.get(`${p}/category/c1`)).toBeDefined();
  });
});

describe('static files', () => {
  const get = (rawPath: string, headers: Record<string, string> = {}) =>
    rawRequest(env.emulator, 'GET', rawPath, undefined, headers);

  it('serves the build with media types and index.html for page paths only', async () => {
    const script = await get('/app.js');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(script.text).toBe('console.log(1);');
    for (const page of ['/', '/articles/a1', '/home?x=1']) {
      const reply = await get(page);
      expect([reply.status, reply.headers['content-type']]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
    }
    // A path that names a script gets an error, not index.html, which a browser would try to run
    // as code.
    const missing = await get('/missing.js');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.text).error.code).toBe('not-found');
  });

  // `%2e` decodes to a dot, `%2f` to a slash and `%5c` to a backslash; `%252e` becomes `%2e` after
  // one decoding and a dot only after a second.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2e%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..%5csecret.txt',
    '/storage/../../secret.txt',
  ])('refuses the escape %s', async (rawPath) => {
    const reply = await get(rawPath);
    expect(reply.status).toBe(400);
    expect(reply.text).not.toContain('outside');
  });

  it('serves seed files under /storage/ to any origin', async () => {
    // `handle` checks origins only under the API prefix, so a foreign page's request gets through
    // to the seed files.
    const reply = await get('/storage/a.png', { Origin: 'http://example.com' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect((await get('/storage/b.png')).status).toBe(404);
  });
});
