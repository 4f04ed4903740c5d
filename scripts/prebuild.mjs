// `npm run prebuild`: generates android/ and ios/ for the edition in PROJECT_ID from the app's
// own SDK template. Further arguments go to `expo prebuild` (e.g. `-- --platform ios`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { packTemplate } from './expoTemplate.mjs';

const require = createRequire(import.meta.url);

if (!process.env.PROJECT_ID) {
  console.error(
    'Set PROJECT_ID to the edition to build, e.g. PROJECT_ID=demo_region npm run prebuild',
  );
  process.exit(2);
}
const template = await packTemplate();
const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli'),
    'prebuild',
    '--clean',
    '--template',
    template,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
