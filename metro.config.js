// Caches stay inside the project, never in the shared /tmp, one per build: the build
// configuration is embedded at bundle time and Metro's cache keys do not see the environment.
//
// A bundle holds one edition: the editions index (every folder, for the type check and tests)
// resolves to a module generated for this build's PROJECT_ID (see scripts/editionModules.js).
const { execFileSync } = require('child_process');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { ALL_EDITIONS_MODULE, buildKey, writeBuildEdition } = require('./scripts/editionModules');
const { writeWebManifest } = require('./scripts/webManifest');

const config = getDefaultConfig(__dirname);
const buildEditionModule = writeBuildEdition(process.env);
// Before Expo copies public/ into a web build: the edition's manifest and its icon.
writeWebManifest(process.env);
// Every export, web or device, ships a current licences page (Expo copies public/ into the web
// build's root). A child process, as the script is an ES module and this file is not.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'licenses.mjs')], {
  stdio: 'inherit',
});
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.cache', 'metro', buildKey(process.env)) }),
];
// The browser build requires each module where it is first used, so a start evaluates only what
// it draws. Modules whose loading is a start-up step keep their imports in order: the entry, the
// root module (it brings up the application state, the publish and search services and the
// crash reporter as it loads) and the application state (the store before its observers).
const EAGER_MODULES = [
  'index.web.ts',
  'src/app/registerRoot.ts',
  'src/app/App.tsx',
  'src/services/appState.ts',
  'src/services/searchService.ts',
];
const eagerModules = Object.fromEntries(
  EAGER_MODULES.map((file) => [path.join(__dirname, file), true]),
);
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: { blockList: eagerModules } },
  };
};
const RE2JS_UNUSED = path.join(__dirname, 'scripts', 'metro', 're2jsUnused.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 're2js') {
    return { type: 'sourceFile', filePath: RE2JS_UNUSED };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === ALL_EDITIONS_MODULE
    ? { type: 'sourceFile', filePath: buildEditionModule }
    : resolution;
};

module.exports = config;
