// Metro's cache stays inside the project, never in the shared /tmp, one per edition: the build
// configuration is embedded at bundle time and Metro's cache keys do not see PROJECT_ID.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const edition = process.env.PROJECT_ID || 'unset';
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', edition) })];

module.exports = config;
