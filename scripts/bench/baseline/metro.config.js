// Metro for the benchmark's baseline app: Expo's defaults, resolving from the repository's
// node_modules (the baseline has none of its own), with a transform cache of its own so that
// nothing it transforms mixes with the app's builds.
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const REPO = path.resolve(__dirname, '..', '..', '..');

const config = getDefaultConfig(__dirname);

config.watchFolders = [REPO];
config.resolver.nodeModulesPaths = [path.join(REPO, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: process.env.QUILLET_BASELINE_METRO_CACHE || path.join(os.tmpdir(), 'quillet-bench-baseline-metro') }),
];

module.exports = config;
