/**
 * Lets the app's service modules load in plain Node. settings.ts reads the build's values
 * through expo-constants, which needs React Native; outside an app build there are none, so
 * expo-constants answers with no config and the settings keep their local defaults (the
 * sandbox's key and IV). The debug logger is switched off as in a release build.
 *
 * Import this before anything from src/.
 */
import Module from 'node:module';

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;

loader._load = function (request, parent, isMain) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: null } };
  return load.call(this, request, parent, isMain);
};

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
