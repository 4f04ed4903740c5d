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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === ALL_EDITIONS_MODULE
    ? { type: 'sourceFile', filePath: buildEditionModule }
    : resolution;
};

module.exports = config;
