// Every library that brings Android native code must work under React Native 0.85's new
// architecture: an Expo module (Expo's module API runs on it), a library that declares
// `codegenConfig` (its TurboModules and Fabric components are generated), or one reviewed
// by hand and listed below with the reason and the version reviewed.
// Run: node --test scripts/checks/native-libraries.test.cjs
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { before, describe, it } = require('node:test');

const { ROOT, autolinking } = require('./helpers');

/** Libraries without codegen that we read and found served by the legacy-module interop layer. */
const REVIEWED = {
  'react-native-otp-verify': {
    version: '1.2.0',
    reason:
      'one ReactContextBaseJavaModule with @ReactMethod promises and RCTDeviceEventEmitter events, ' +
      'in a plain ReactPackage: the interop layer serves it (on with newArchEnabled). The RN APIs it ' +
      'calls (getCurrentActivity, hasActiveCatalystInstance, lifecycle listeners) are deprecated in ' +
      '0.85, not removed; its receiver is registered RECEIVER_EXPORTED with the Play services ' +
      'permission from Android 13 on; its Gradle file uses implementation, namespace, no jcenter.',
  },
};

function packageDir(name) {
  return path.join(ROOT, 'node_modules', name);
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Whether the installed package brings Android code, and how it meets the new architecture. */
function describeLibrary(name) {
  const dir = packageDir(name);
  const pkg = readJson(path.join(dir, 'package.json'));
  const moduleConfig = path.join(dir, 'expo-module.config.json');
  const expoPlatforms = fs.existsSync(moduleConfig) ? readJson(moduleConfig).platforms || [] : null;
  return {
    name,
    version: pkg.version,
    native: fs.existsSync(path.join(dir, 'android')) || (expoPlatforms || []).includes('android'),
    expoModule: expoPlatforms !== null,
    codegen: Boolean(pkg.codegenConfig),
  };
}

/** Why the library is fine under the new architecture, or null. */
function newArchitectureReason(lib) {
  if (lib.expoModule) return 'Expo module';
  if (lib.codegen) return 'codegenConfig';
  const review = REVIEWED[lib.name];
  if (review && review.version === lib.version) return `reviewed at ${review.version}`;
  return null;
}

describe('native libraries under the new architecture', () => {
  let direct;
  let linked;

  before(async () => {
    const { dependencies = {} } = readJson(path.join(ROOT, 'package.json'));
    direct = Object.keys(dependencies).map(describeLibrary);
    const found = await autolinking(ROOT);
    linked = [...new Set([...found.libraries.keys(), ...found.expoModules.keys()])]
      .sort()
      .map(describeLibrary);
  });

  it('every dependency with Android code is an Expo module, generates its specs or was reviewed', () => {
    const native = direct.filter((lib) => lib.native);
    for (const lib of native) {
      const review = REVIEWED[lib.name];
      const stale =
        review && review.version !== lib.version ? ` (reviewed at ${review.version}: review again)` : '';
      console.log(`${lib.name}@${lib.version}: ${newArchitectureReason(lib) ?? `NOT COVERED${stale}`}`);
    }
    const uncovered = native
      .filter((lib) => !newArchitectureReason(lib))
      .map((l) => `${l.name}@${l.version}`);
    assert.deepEqual(
      uncovered,
      [],
      'review these (and list them in REVIEWED with the version) or replace them',
    );
  });

  it('so is every library autolinking hands Gradle, dependencies of dependencies too', () => {
    const uncovered = linked
      .filter((lib) => !newArchitectureReason(lib))
      .map((l) => `${l.name}@${l.version}`);
    console.log(`autolinked: ${linked.map((l) => l.name).join(', ')}`);
    assert.deepEqual(uncovered, []);
  });

  it('lists only reviews that still apply', () => {
    for (const name of Object.keys(REVIEWED)) {
      const lib = fs.existsSync(packageDir(name)) ? describeLibrary(name) : null;
      assert.ok(lib && lib.native, `${name} is no longer installed with native code: drop its review`);
      assert.ok(
        !lib.expoModule && !lib.codegen,
        `${name} now meets the new architecture by itself: drop its review`,
      );
    }
  });
});
