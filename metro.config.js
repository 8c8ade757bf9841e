const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Metro's transform cache lives in this checkout, not in the temp folder's metro-cache that all
// checkouts on the machine share. Every build passes --reset-cache, as React Native's Gradle
// plugin does, and that clears this checkout's cache only, so that builds of several checkouts
// can run side by side. Under node_modules, the cache goes with `npm ci` and stays out of git.
// (The file map's cache stays in the temp folder, in a file named after the checkout's path,
// which no reset removes.)
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: ({ FileStore }) => [
    new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
  ],
});
