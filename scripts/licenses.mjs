// The open-source licences page of the app: name, version, licence and licence text of every
// package the app depends on at run time, in one static HTML page. The package list is the
// production dependency closure of package-lock.json (what npm installs without dev packages),
// read offline from the lock file and node_modules. It is a superset of what the bundle holds:
// it also counts the build tools that `expo` itself depends on.
//
// `node scripts/licenses.mjs [output]` writes it (default public/licenses.html, which the web
// export copies to the root of the build). Metro's configuration runs it, so every export, web
// or device, has a current page.
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(import.meta.dirname, '..');
export const DEFAULT_OUTPUT = path.join(ROOT, 'public', 'licenses.html');

const LICENCE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;

/** Where npm resolves `name` from the package installed at `from` ("" for the project). */
function resolveInLock(packages, from, name) {
  let base = from;
  for (;;) {
    const candidate = base === '' ? `node_modules/${name}` : `${base}/node_modules/${name}`;
    if (packages[candidate]) return candidate;
    if (base === '') return undefined;
    const up = base.lastIndexOf('/node_modules/');
    base = up < 0 ? '' : base.slice(0, up);
  }
}

// An optional peer is the host's choice: here typically a dev tool (typescript, jest).
function runtimeDependencies(entry) {
  const peers = Object.keys(entry.peerDependencies ?? {}).filter(
    (name) => entry.peerDependenciesMeta?.[name]?.optional !== true,
  );
  return [
    ...Object.keys(entry.dependencies ?? {}),
    ...Object.keys(entry.optionalDependencies ?? {}),
    ...peers,
  ];
}

function licenceName(value) {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(licenceName).join(' OR ');
  if (value && typeof value.type === 'string') return value.type;
  return 'UNKNOWN';
}

function licenceText(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return '';
  }
  const file = names.filter((name) => LICENCE_FILE.test(name)).sort()[0];
  return file === undefined ? '' : readFileSync(path.join(dir, file), 'utf8').trim();
}

/**
 * The installed packages reached from the project's dependencies, once each by name and version,
 * sorted by name. Optional packages not installed here (other platforms' binaries) are skipped.
 */
export function collectPackages(root = ROOT) {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const packages = lock.packages ?? {};
  const seen = new Set();
  const queue = [''];
  const found = new Map();
  while (queue.length > 0) {
    const at = queue.shift();
    for (const name of runtimeDependencies(packages[at])) {
      const location = resolveInLock(packages, at, name);
      if (location === undefined || seen.has(location)) continue;
      seen.add(location);
      queue.push(location);
      const entry = packages[location];
      const dir = path.join(root, location);
      let manifest;
      try {
        manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
      } catch {
        continue;
      }
      const packageName = manifest.name ?? name;
      const version = manifest.version ?? entry.version ?? '';
      const key = `${packageName}@${version}`;
      if (found.has(key)) continue;
      found.set(key, {
        name: packageName,
        version,
        license: licenceName(manifest.license ?? manifest.licenses ?? entry.license),
        text: licenceText(dir),
      });
    }
  }
  return [...found.values()].sort(
    (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || (a.version < b.version ? -1 : 1),
  );
}

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

const STYLE = `body{font-family:-apple-system,Roboto,"Segoe UI",sans-serif;margin:16px;color:#000;background:#fff}
h1{font-size:22px}h2{font-size:17px;margin:24px 0 4px}p{margin:0 0 8px;color:#444}
pre{white-space:pre-wrap;word-wrap:break-word;font-size:12px;background:#f4f4f4;padding:8px}`;

/** The page; every text of a package is escaped, so a licence may hold any characters. */
export function renderLicensesPage(packages) {
  const sections = packages.map(({ name, version, license, text }) =>
    [
      `<section>`,
      `<h2>${escapeHtml(name)} ${escapeHtml(version)}</h2>`,
      `<p>${escapeHtml(license)}</p>`,
      text === '' ? '' : `<pre>${escapeHtml(text)}</pre>`,
      `</section>`,
    ].join(''),
  );
  return [
    '<!DOCTYPE html>',
    '<html lang="sv">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Licenser</title>',
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    '<h1>Öppen källkod-licenser</h1>',
    ...sections,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Writes the page unless it is already current; in one rename, as exports may run side by side. */
export function writeLicensesPage(output = DEFAULT_OUTPUT, root = ROOT) {
  const page = renderLicensesPage(collectPackages(root));
  try {
    if (readFileSync(output, 'utf8') === page) return;
  } catch {
    // not written yet
  }
  const partial = `${output}.${process.pid}.partial`;
  writeFileSync(partial, page);
  renameSync(partial, output);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  writeLicensesPage(process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_OUTPUT);
}
