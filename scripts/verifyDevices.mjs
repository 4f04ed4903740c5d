// `npm run verify:devices`: everything before a native compile, off line, for each edition but
// the hostile test edition. In a scratch folder per edition under .cache/devices: the Hermes
// bundles for Android and iOS (`expo export`), both native projects (`expo prebuild
// --no-install`), the config the native build would embed, and what autolinking finds; then `expo install --check` once. Prints each
// check and "N passed, N failed"; any failure fails the run.
//
//   npm run verify:devices [-- demo_region …]
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  copyFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { packTemplate } from './expoTemplate.mjs';
import { collectPackages, renderLicensesPage } from './licenses.mjs';

const run = promisify(execFile);
const require = createRequire(import.meta.url);
const {
  checkAndroidProject,
  checkAutolinked,
  checkEmbeddedConfig,
  checkExport,
  checkIosProject,
  checkLicensesPage,
  iosTargetName,
  nativePlatforms,
} = require('./deviceChecks.js');
const ROOT = join(import.meta.dirname, '..');
const EDITIONS = join(ROOT, 'src', 'config', 'editions');
const SCRATCH = join(ROOT, '.cache', 'devices');
const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
// What the native build runs to embed the config (not among the package's exports).
const GET_APP_CONFIG = join(
  dirname(require.resolve('expo-constants/package.json')),
  'scripts',
  'getAppConfig.js',
);

/**
 * The caller's environment comes first in the spread, so the fixed keys below win over it.
 * PROJECT_ID is what selects the edition a tool works on.
 */
const offline = (projectId) => ({
  ...process.env,
  PROJECT_ID: projectId,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
});

/**
 * Runs a Node script with the same Node binary as this process and resolves to its stdout. A
 * non-zero exit rejects, and is rethrown with the first three arguments and the end of the output.
 */
async function tool(args, { cwd, projectId }) {
  try {
    // execFile kills a child whose output passes maxBuffer, and its default is 1 MiB; this allows
    // 64 MiB per stream.
    const { stdout } = await run(process.execPath, args, {
      cwd,
      env: offline(projectId),
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout;
  } catch (error) {
    // Stdout comes before stderr here, so the 20 lines kept favour stderr when both were written.
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(`${args.slice(0, 3).join(' ')} failed:\n${output.join('\n')}`);
  }
}

/**
 * Named editions come back in the order given, the hostile one included if it is named. With no
 * names, the result is each folder holding an edition.json, sorted, minus the hostile one.
 */
function editions(only) {
  const known = readdirSync(EDITIONS, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(EDITIONS, entry.name, 'edition.json')),
    )
    .map((entry) => entry.name)
    .sort();
  const unknown = only.filter((id) => !known.includes(id));
  // Refused here, before main has created a folder or started a tool.
  if (unknown.length) throw new Error(`Unknown edition ${unknown.join(', ')}; known: ${known}`);
  const all = (only.length ? only : known).map((id) => ({
    id,
    ...JSON.parse(readFileSync(join(EDITIONS, id, 'edition.json'), 'utf8')),
  }));
  // The edition of malformed content exists for the browser tests; no phone app is built of it.
  return only.length ? all : all.filter((edition) => edition.hostile !== true);
}

/** The project as prebuild sees it, with its own package.json so prebuild may rewrite it. */
function makeScratchProject(folder) {
  // Starts from nothing, so a check cannot pass on a file left by an earlier run. With force, a
  // folder that does not exist yet is no error.
  rmSync(folder, { recursive: true, force: true });
  // The link to src/config/editions made below needs its parent folders to exist.
  mkdirSync(join(folder, 'src', 'config'), { recursive: true });
  copyFileSync(join(ROOT, 'package.json'), join(folder, 'package.json'));
  copyFileSync(join(ROOT, 'app.config.ts'), join(folder, 'app.config.ts'));
  for (const path of ['node_modules', 'plugins', 'src/config/editions']) {
    // A relative link target is resolved from the folder that holds the link, hence the dirname.
    // For demo_region, node_modules points to ../../../node_modules.
    symlinkSync(relative(dirname(join(folder, path)), join(ROOT, path)), join(folder, path));
  }
}

/**
 * Gives the exported files per platform, source maps left out. A platform without an output folder
 * gets an empty list, so checkExport judges it instead of a read error ending the edition.
 */
function bundlesOf(exportDir) {
  const bundles = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    bundles[platform] = existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => !name.endsWith('.map'))
          .map((name) => ({
            path: `${platform}/${name}`,
            bytes: readFileSync(join(dir, name)),
          }))
      : [];
  }
  return bundles;
}

/**
 * Sorts the direct dependencies by the platforms they have native code for; devDependencies are
 * not looked at. One package may land in both lists or in neither.
 */
function nativeDependencies() {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const out = { android: [], ios: [] };
  for (const name of Object.keys(dependencies)) {
    // React Native itself is the host, not a linked module.
    if (name === 'react-native') continue;
    // A dependency without a folder in node_modules makes the listing below throw, and since main
    // calls this before its loop, that ends the whole run.
    const folder = join(ROOT, 'node_modules', name);
    const moduleConfig = join(folder, 'expo-module.config.json');
    const platforms = nativePlatforms(
      readdirSync(folder),
      existsSync(moduleConfig) ? JSON.parse(readFileSync(moduleConfig, 'utf8')) : null,
    );
    for (const platform of platforms) out[platform].push(name);
  }
  return out;
}

/**
 * Asks autolinking twice per platform, once for React Native community packages and once for Expo
 * modules, from inside the scratch project.
 */
async function autolinked(folder, projectId) {
  const linked = {};
  for (const platform of ['android', 'ios']) {
    const options = { cwd: folder, projectId };
    const community = JSON.parse(
      await tool([AUTOLINKING, 'react-native-config', '--platform', platform, '--json'], options),
    );
    const expo = JSON.parse(
      await tool([AUTOLINKING, 'resolve', '--platform', platform, '--json'], options),
    );
    // The set merges both answers, so a package found by both counts once. A community package
    // counts only if it has an entry for this platform.
    linked[platform] = new Set([
      ...Object.entries(community.dependencies)
        .filter(([, dependency]) => dependency.platforms?.[platform])
        .map(([name]) => name),
      ...expo.modules.map((module) => module.packageName),
    ]);
  }
  return linked;
}

async function verifyEdition(edition, template, needed, licensesPage) {
  const folder = join(SCRATCH, edition.id);
  const options = { cwd: folder, projectId: edition.id };
  makeScratchProject(folder);

  const exportDir = join(folder, 'export');
  await tool([EXPO_CLI, 'export', '-p', 'android', '-p', 'ios', '--output-dir', exportDir], {
    cwd: ROOT,
    projectId: edition.id,
  });
  const results = checkExport(bundlesOf(exportDir));

  await tool([EXPO_CLI, 'prebuild', '--no-install', '--template', template], options);
  const files = (path) =>
    existsSync(join(folder, path)) ? readFileSync(join(folder, path), 'utf8') : null;
  const own = (name) => readFileSync(join(EDITIONS, edition.id, name), 'utf8');
  results.push(...checkAndroidProject(edition, files, own('google-services.json')));
  const target = iosTargetName(readdirSync(join(folder, 'ios')), files);
  results.push(...checkIosProject(edition, files, target, own('GoogleService-Info.plist')));
  results.push(...checkLicensesPage(files, target, licensesPage));

  await tool([GET_APP_CONFIG, folder, folder], options);
  results.push(...checkEmbeddedConfig(edition, JSON.parse(files('app.config') ?? 'null')));
  results.push(...checkAutolinked(needed, await autolinked(folder, edition.id)));
  return results;
}

async function main() {
  const chosen = editions(process.argv.slice(2));
  mkdirSync(SCRATCH, { recursive: true });
  const template = await packTemplate();
  const needed = nativeDependencies();
  const licensesPage = renderLicensesPage(collectPackages());
  let passed = 0;
  let failed = 0;
  const report = (label, results) => {
    for (const result of results) {
      if (result.ok) passed++;
      else failed++;
      const detail = result.detail ? ` (${result.detail})` : '';
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${label}: ${result.name}${detail}`);
    }
  };
  for (const edition of chosen) {
    try {
      report(edition.id, await verifyEdition(edition, template, needed, licensesPage));
    } catch (error) {
      report(edition.id, [{ name: 'tools ran', ok: false, detail: error.message }]);
    }
  }
  try {
    await tool([EXPO_CLI, 'install', '--check'], { cwd: ROOT, projectId: chosen[0].id });
    report('versions', [{ name: 'expo install --check', ok: true }]);
  } catch (error) {
    report('versions', [{ name: 'expo install --check', ok: false, detail: error.message }]);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

// Reached by errors outside the two guarded steps, such as an unknown edition name or a template
// that fails to pack.
main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
