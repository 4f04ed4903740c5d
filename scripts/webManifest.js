// The web app manifest of one build's edition, so the web edition installs as an app: its name,
// its icon and its colours (the brand colour for the title bar, the colour set's background for
// the splash). Written into public/ before each export (metro.config.js), beside the icon it
// names; Expo copies public/ into the build's root and public/index.html links the manifest.
//
// CommonJS, because metro.config.js loads it.
const { copyFileSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { EDITIONS_DIR, unknownEdition, writeIfChanged } = require('./editionModules');

const PUBLIC_DIR = path.join(__dirname, '..', 'public');
const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_FILE = 'app-icon.png';

/** The colour sets' backgrounds, as `fixedThemeRoles` in src/config/themeTables.ts has them. */
const BACKGROUNDS = { light: '#FAFAFA', dark: '#050505' };

/** The manifest of an edition's data (edition.json) with `APP_NAME` overriding its name. */
function renderWebManifest(edition, appName) {
  const name = appName || edition.displayName;
  return `${JSON.stringify(
    {
      name,
      short_name: name,
      lang: 'sv',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: edition.brand.primary,
      background_color: BACKGROUNDS[edition.colorSet] ?? BACKGROUNDS.light,
      icons: [{ src: `/${ICON_FILE}`, sizes: '1024x1024', type: 'image/png', purpose: 'any' }],
    },
    null,
    2,
  )}\n`;
}

function writeWebManifest(env, { publicDir = PUBLIC_DIR, editionsDir = EDITIONS_DIR } = {}) {
  const refusal = unknownEdition(env.PROJECT_ID, editionsDir);
  if (refusal) throw new Error(refusal);
  const folder = path.join(editionsDir, env.PROJECT_ID);
  const edition = JSON.parse(readFileSync(path.join(folder, 'edition.json'), 'utf8'));
  writeIfChanged(path.join(publicDir, MANIFEST_FILE), renderWebManifest(edition, env.APP_NAME));
  copyFileSync(path.join(folder, 'icon.png'), path.join(publicDir, ICON_FILE));
}

module.exports = { BACKGROUNDS, ICON_FILE, MANIFEST_FILE, renderWebManifest, writeWebManifest };
