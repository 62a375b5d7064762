// Expo's Metro config, with the caches in a folder of this checkout (scripts/metro-cache.js).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { metroCachePaths } = require('./scripts/metro-cache.js');

const config = getDefaultConfig(__dirname);
const cache = metroCachePaths();

// Expo's own store type (its binary format), only at another root.
const stores = config.cacheStores;
if (!Array.isArray(stores) || stores.length !== 1) {
  throw new Error('metro.config.js: expected Expo to set one cache store; see scripts/metro-cache.js');
}
const Store = /** @type {new (options: { root: string }) => unknown} */ (stores[0].constructor);
config.cacheStores = [new Store({ root: cache.transforms })];
config.fileMapCacheDirectory = cache.fileMap;

// The cache folder lies inside the project: Metro need not crawl it.
const cacheFolders = new RegExp(`^${escape(path.join(__dirname, '.cache'))}([/\\\\]|$)`);
config.resolver.blockList = [...[config.resolver.blockList].flat().filter(Boolean), cacheFolders];

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

module.exports = config;
