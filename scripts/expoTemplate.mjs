// The native project template of the app's Expo SDK, packed as prebuild wants it (a tar file).
// The template inside expo's own package is a later SDK's, so prebuild must be given this one.
import { execFile } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(import.meta.dirname, '..');

/** Packs node_modules/expo-template-bare-minimum into `folder`; gives the file's path. */
export async function packTemplate(folder = join(ROOT, '.cache', 'devices', 'template')) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  // Under npm, the npm that runs us; otherwise the one on the path.
  const npm = process.env.npm_execpath;
  const { stdout } = await run(
    npm ? process.execPath : 'npm',
    [
      ...(npm ? [npm] : []),
      'pack',
      join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      folder,
      '--silent',
    ],
    { cwd: folder },
  );
  return join(folder, stdout.trim().split('\n').pop());
}
