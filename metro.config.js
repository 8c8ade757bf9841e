const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Metro's caches live in this checkout, not in the temp folder that all checkouts on the machine
// share: the transform cache in transforms/, the file map's cache in file-map/. Every build passes
// --reset-cache, as React Native's Gradle plugin does, and that clears this checkout's transform
// cache only, so that builds of several checkouts can run side by side. Under node_modules, the
// caches go with `npm ci` and stay out of git.
const cacheDir = path.join(__dirname, 'node_modules', '.cache', 'metro');
// Metro reads fileMapCacheDirectory, but the config check of this Metro does not list it among
// the options it knows and warns "Unknown option" on every run.
const fileMapCacheDir = path.join(cacheDir, 'file-map');
// The file map writes its cache file into this folder and does not make it.
fs.mkdirSync(fileMapCacheDir, { recursive: true });

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: ({ FileStore }) => [new FileStore({ root: path.join(cacheDir, 'transforms') })],
  fileMapCacheDirectory: fileMapCacheDir,
});
