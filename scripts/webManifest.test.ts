// The web app manifest each export writes into public/ for its edition.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { writeWebManifest } = require('./webManifest');

const EDITIONS_DIR = path.join(__dirname, '..', 'src', 'config', 'editions');
let publicDir: string;

// A fresh temporary folder per test keeps the repository's public/ untouched and lets the last
// test expect an empty folder.
beforeEach(() => {
  publicDir = fs.mkdtempSync(path.join(os.tmpdir(), 'public-'));
});

afterEach(() => fs.rmSync(publicDir, { recursive: true, force: true }));

/**
 * Only the output folder is replaced, so the manifest is built from the real edition folders.
 */
function written(env: Record<string, string>) {
  writeWebManifest(env, { publicDir });
  return JSON.parse(fs.readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8'));
}

// Columns: edition, extra environment, expected name, theme colour and background. An undefined
// theme colour means the one in the edition's own edition.json. The third row shows APP_NAME
// winning over the display name.
test.each([
  ['demo_region', {}, 'Region Demo', '#1F6F8B', '#FAFAFA'],
  ['demo_natt', {}, 'Nattjour Demo', undefined, '#050505'],
  ['demo_region', { APP_NAME: 'Vårdhandboken' }, 'Vårdhandboken', '#1F6F8B', '#FAFAFA'],
])('%s %j: name, brand colour and background', (id, extra, name, theme, background) => {
  const edition = JSON.parse(fs.readFileSync(path.join(EDITIONS_DIR, id, 'edition.json'), 'utf8'));
  const manifest = written({ PROJECT_ID: id, ...extra });
  expect(manifest).toMatchObject({
    name,
    short_name: name,
    start_url: '/',
    display: 'standalone',
    theme_color: theme ?? edition.brand.primary,
    background_color: background,
    icons: [{ src: '/app-icon.png', type: 'image/png' }],
  });
  // The icon it names is the edition's own.
  expect(fs.readFileSync(path.join(publicDir, 'app-icon.png'))).toEqual(
    fs.readFileSync(path.join(EDITIONS_DIR, id, 'icon.png')),
  );
});

test('an unknown edition writes nothing', () => {
  // The edition is checked before the first write, so neither manifest nor icon may appear.
  expect(() => writeWebManifest({ PROJECT_ID: 'nope' }, { publicDir })).toThrow(
    'Unknown PROJECT_ID "nope".',
  );
  expect(fs.readdirSync(publicDir)).toEqual([]);
});
