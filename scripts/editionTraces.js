// Finds another edition's texts and pictures in an exported web build. A build may hold its own
// edition and, of the editions its BUNDLE_APPS names, the related-app row and icon; nothing else
// of any other. CommonJS, so the browser tests' set-up and Node tests load it as it is.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { EDITIONS_DIR, listEditions } = require('./editionModules');

const TEXT_FILE = /\.(js|html|json|webmanifest|css|map|txt)$/i;

function filesUnder(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), relative) : [relative];
  });
}

/** Minifiers write non-ASCII letters as \xHH or \uHHHH escapes; read them back. */
function unescapeJs(text) {
  return text.replace(/\\x([0-9a-f]{2})|\\u([0-9a-f]{4})/gi, (_, x, u) =>
    String.fromCharCode(parseInt(x ?? u, 16)),
  );
}

/** The texts that name an edition or carry its words, and which of them a related row shows. */
function signatures(data) {
  const firstLine = (text) => text.split('\n').find((line) => line.trim() !== '') ?? '';
  const texts = [
    ['name', data.displayName],
    ['bundle identifier', data.native.bundleIdentifier],
    ['terms title', data.terms.termsTitle],
    ['terms text', firstLine(data.terms.termsText).slice(0, 60)],
  ];
  const relatedRow = new Set([data.relatedApp.title, data.relatedApp.playStorePackageName]);
  return texts
    .filter(([, text]) => text)
    .map(([what, text]) => ({ what, text, inRelatedRow: relatedRow.has(text) }));
}

/**
 * One line per trace of another edition found in the export at `exportDir` of `projectId`;
 * empty when the build holds only what it may.
 */
function foreignEditionTraces(exportDir, projectId, options = {}) {
  const editionsDir = options.editionsDir ?? EDITIONS_DIR;
  const related = new Set((options.bundleApps ?? '').split(','));
  const files = filesUnder(exportDir);
  const texts = files
    .filter((file) => TEXT_FILE.test(file))
    .map((file) => ({ file, text: unescapeJs(readFileSync(path.join(exportDir, file), 'utf8')) }));
  const traces = [];
  for (const id of listEditions(editionsDir)) {
    if (id === projectId) continue;
    const isRelated = related.has(id);
    const data = JSON.parse(readFileSync(path.join(editionsDir, id, 'edition.json'), 'utf8'));
    // Pictures, by their source folder: Metro keeps it in asset file names and addresses.
    const folder = new RegExp(`editions/${id}(?![\\w-])(/[^"'\\s\\\\]*)?`, 'g');
    const allowed = (place) =>
      isRelated && (place === `editions/${id}` || place.startsWith(`editions/${id}/icon.`));
    for (const file of files) {
      for (const [place] of file.matchAll(folder)) {
        if (!allowed(place)) traces.push(`${id}: picture ${file}`);
      }
    }
    for (const { file, text } of texts) {
      for (const [place] of text.matchAll(folder)) {
        if (!allowed(place)) traces.push(`${id}: ${place} named in ${file}`);
      }
      for (const { what, text: needle, inRelatedRow } of signatures(data)) {
        if (isRelated && inRelatedRow) continue;
        if (text.includes(needle)) traces.push(`${id}: ${what} "${needle}" in ${file}`);
      }
    }
  }
  return [...new Set(traces)];
}

module.exports = { foreignEditionTraces };
