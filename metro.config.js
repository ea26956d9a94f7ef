// Metro for quillet: Expo's defaults, with a transform cache of its own for every app config.
//
// For the web, babel-preset-expo writes the public app config (with `extra.settings`, read from
// the QUILLET_<Name> variables) into expo-constants while Metro transforms that one file, and
// the result lands in Metro's transform cache in the temp folder, which every project on the
// machine shares and whose key knows nothing of the config. A later build with other settings
// would then take the earlier build's settings out of the cache. Folding a hash of the config
// into `cacheVersion` gives every set of settings its own cache entries: a build with new
// settings transforms afresh, a build that repeats a set of settings still finds a warm cache.
// This holds for every build that goes through Metro, `npx expo export` typed by hand included.
const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A short hash of what the build writes into expo-constants: the public app config as Expo
 * reads it (so every setting and anything else app.config.ts says), or APP_MANIFEST, which
 * babel-preset-expo inlines instead when it is set.
 */
function appConfigHash(projectRoot, env) {
  const inlined =
    env.APP_MANIFEST ||
    JSON.stringify(getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
  return crypto.createHash('sha256').update(inlined).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = [config.cacheVersion, `app-config-${appConfigHash(__dirname, process.env)}`]
  .filter(Boolean)
  .join('+');

// `import { Ionicons } from '@expo/vector-icons'` in the app's own code resolves to the sets'
// own modules (src/ui/icons/barrel.ts) rather than the package's index, which holds every set
// the package has, so that a bundle carries only the sets the app can draw.
const ICONS_BARREL = path.join(__dirname, 'src', 'ui', 'icons', 'barrel.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons' && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: ICONS_BARREL };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
