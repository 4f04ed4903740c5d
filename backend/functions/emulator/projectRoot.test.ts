// The run's settings as the Functions emulator reads them back, and the folder it is given.
import { mkdtempSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const { dotenvLine, emulatorProjectRoot, FUNCTIONS } = require('./projectRoot');
/**
 * The emulator's own dotenv parser, loaded from inside firebase-tools, so the test follows what
 * the emulator does; the path is internal to that package and can move with an upgrade.
 */
const { parse } = require('../../../node_modules/firebase-tools/lib/functions/env');

it.each([
  'plain',
  'with "quotes" and \'apostrophes\'',
  'a\\b',
  'two\nlines\r\tand tab',
  '#not a comment',
  ' spaced ',
])('writes %j so that the emulator reads it back as it was', (value) => {
  // A round trip: the value `a\b` is written as `STAFF_PASSWORD="a\\b"` and must parse to `a\b`
  // again.
  const { envs, errors } = parse(dotenvLine('STAFF_PASSWORD', value));
  expect(errors).toEqual([]);
  expect(envs).toEqual({ STAFF_PASSWORD: value });
});

it("makes a project folder with the checkout's configuration and the run's own settings", () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'functions-root-'));
  try {
    const root = emulatorProjectRoot(dir, {
      projectId: 'demo-x',
      editionId: 'demo_x',
      staffUid: 'staff-x',
      staffPassword: 'lösen "x"',
    });
    const functions = path.join(root, 'backend', 'functions');
    // The package is linked, so the real path must lead back to the checkout; `firebase.json` is
    // copied, so its content is compared instead.
    expect(realpathSync(path.join(functions, 'package.json'))).toBe(
      path.join(FUNCTIONS, 'package.json'),
    );
    expect(readFileSync(path.join(root, 'firebase.json'), 'utf8')).toBe(
      readFileSync(path.join(FUNCTIONS, '..', '..', 'firebase.json'), 'utf8'),
    );
    expect(parse(readFileSync(path.join(functions, '.env.demo-x'), 'utf8')).envs).toEqual({
      EDITION: 'demo_x',
      STAFF_UID: 'staff-x',
    });
    const secret = path.join(functions, '.secret.local');
    expect(parse(readFileSync(secret, 'utf8')).envs).toEqual({ STAFF_PASSWORD: 'lösen "x"' });
    // The mask keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give 0o044
    // and fail.
    expect(statSync(secret).mode & 0o077).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
