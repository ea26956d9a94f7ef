// The Android project that `expo prebuild` makes from our config, read on paper since Gradle
// cannot run here: the app-link scheme, the shared pages' verified links, the permissions of the release manifest, no
// right-to-left mirroring, the native libraries Gradle will link, and how a release is
// versioned, signed and checked (build.gradle's text).
// Run: node --test scripts/checks/android-prebuild.test.cjs
//
// Prebuild writes android/ (and may touch package.json), so it runs on throw-away copies of
// the project: one with the default settings, one with another AppLinkScheme, share bases and
// version.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { UPLOAD_KEYSTORE } = require('../../plugins/releaseCheck');
const { envName, readSettings, sandboxDefaults } = require('../../settings.config');
const { packTemplate } = require('../android-template');
const {
  autolinking,
  copyProject,
  expoEnv,
  findAll,
  manifestPermissions,
  npx,
  parseXml,
  run,
  tail,
} = require('./helpers');

const MAIN_MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const APP_GRADLE = path.join('android', 'app', 'build.gradle');
const OTHER_SCHEME = 'quillet-check';
const OTHER_VERSION = { QUILLET_AppVersion: '3.25', QUILLET_AppVersionCode: '325' };
const OTHER_SHARE_BASES = {
  QUILLET_ProposalShareBase: 'https://quillet-check.example',
  QUILLET_EventShareBase: 'https://Events.Quillet-Check.example/fa/',
};

/** Everything the release app may hold, each for a reason (see app.config.ts). */
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // NetInfo
  'android.permission.CAMERA', // the ticket scanner
  'android.permission.INTERNET', // the operator's services, web views, video
  'android.permission.VIBRATE', // the door's admission results
].sort();

/**
 * Never in the release app, and removed from the merge outright so that no library archive
 * from Maven (whose manifests we cannot read here) brings them back.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_SMS',
  'android.permission.RECEIVE_SMS',
  'android.permission.SEND_SMS',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/**
 * No registry for prebuild: the template comes packed from the dev dependencies
 * (scripts/android-template.js), and anything that still asks npm for a package fails at once
 * on a closed port of this machine instead of downloading.
 */
const NO_REGISTRY = { npm_config_registry: 'http://127.0.0.1:9/', npm_config_fetch_retries: '0' };

async function prebuild(dir, env, template) {
  copyProject(dir);
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template];
  const result = await run(npx(), args, { cwd: dir, env: expoEnv({ ...NO_REGISTRY, ...env }) });
  console.log(`prebuild in ${dir}: exit code ${result.code}, ${result.seconds.toFixed(1)} s`);
  assert.equal(result.code, 0, `expo prebuild failed:\n${tail(result)}`);
  return parseXml(fs.readFileSync(path.join(dir, MAIN_MANIFEST), 'utf8'));
}

/** MainActivity's browsable VIEW intent filters. */
function browsableFilters(manifest) {
  const activity = findAll(manifest, 'activity').find((a) => a.attrs['android:name'] === '.MainActivity');
  assert.ok(activity, 'MainActivity is declared');
  return findAll(activity, 'intent-filter').filter((filter) => {
    const actions = findAll(filter, 'action').map((n) => n.attrs['android:name']);
    const categories = findAll(filter, 'category').map((n) => n.attrs['android:name']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT')
    );
  });
}

/** The `<data android:scheme>` values of the browsable filters that are not verified web links. */
function appLinkSchemes(manifest) {
  const schemes = [];
  for (const filter of browsableFilters(manifest)) {
    if (filter.attrs['android:autoVerify'] === 'true') continue;
    for (const data of findAll(filter, 'data')) {
      if (data.attrs['android:scheme']) schemes.push(data.attrs['android:scheme']);
    }
  }
  return schemes;
}

/** The verified web links: each autoVerify filter's data as "scheme://host[:port]pathPrefix". */
function verifiedLinks(manifest) {
  return browsableFilters(manifest)
    .filter((filter) => filter.attrs['android:autoVerify'] === 'true')
    .map((filter) =>
      findAll(filter, 'data')
        .map((d) => {
          const a = d.attrs;
          return `${a['android:scheme']}://${a['android:host']}${a['android:port'] ? `:${a['android:port']}` : ''}${a['android:pathPrefix']}`;
        })
        .join(' '),
    )
    .sort();
}

describe('the Android project from expo prebuild', { timeout: 180_000 }, () => {
  let tmp;
  let projectDir;
  let manifest;
  let otherSchemeManifest;
  let otherDir;
  let linked;

  before(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-prebuild-'));
    projectDir = path.join(tmp, 'default');
    otherDir = path.join(tmp, 'other-settings');
    const template = await packTemplate(path.join(tmp, 'template'));
    [manifest, otherSchemeManifest] = await Promise.all([
      prebuild(projectDir, {}, template),
      prebuild(otherDir, { QUILLET_AppLinkScheme: OTHER_SCHEME, ...OTHER_VERSION, ...OTHER_SHARE_BASES }, template),
    ]);
    // Asked from android/, as the generated settings.gradle does.
    linked = await autolinking(path.join(projectDir, 'android'));
  });

  after(() => {
    if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
  });

  it('opens app links of the AppLinkScheme setting, whatever the build sets it to', () => {
    const scheme = readSettings(process.env).AppLinkScheme;
    console.log(`app-link scheme: ${scheme}, and ${OTHER_SCHEME} when QUILLET_AppLinkScheme says so`);
    assert.deepEqual(appLinkSchemes(manifest), [scheme]);
    assert.deepEqual(appLinkSchemes(otherSchemeManifest), [OTHER_SCHEME]);
  });

  it('opens the shared proposal and event pages of the share-base settings, verified', () => {
    // One filter per page, on its own base's host, port and path: the addresses the share
    // messages write (ProposalShareBase + "/quillary/suggestion/…", EventShareBase + "/event/…").
    const { ProposalShareBase, EventShareBase } = readSettings(process.env);
    const page = (base, path) => {
      const url = new URL(base);
      return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}${path}`;
    };
    const expected = [page(EventShareBase, '/event/'), page(ProposalShareBase, '/quillary/suggestion/')].sort();
    console.log(`verified links: ${expected.join(', ')}`);
    assert.deepEqual(verifiedLinks(manifest), expected);
    assert.deepEqual(verifiedLinks(otherSchemeManifest), [
      'https://events.quillet-check.example/fa/event/',
      'https://quillet-check.example/quillary/suggestion/',
    ]);
  });

  it('does not let Android mirror the app for right-to-left languages', () => {
    // The app lays itself out right to left and calls I18nManager.allowRTL(false).
    const [application] = findAll(manifest, 'application');
    assert.ok(application, '<application> is declared');
    assert.equal(application.attrs['android:supportsRtl'], 'false', 'android:supportsRtl on <application>');
  });

  it('keeps the app light when the phone is in dark mode', () => {
    // expo-system-ui reads this string at launch and sets the night mode from it; without the
    // module nothing reads userInterfaceStyle and Android follows the phone's dark setting.
    const strings = path.join(projectDir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    const style = fs
      .readFileSync(strings, 'utf8')
      .match(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/);
    assert.ok(style, 'expo_system_ui_user_interface_style is in strings.xml');
    assert.equal(style[1], 'light');
    assert.ok(linked.expoModules.has('expo-system-ui'), 'expo-system-ui is linked, so the string is read');
  });

  it('gives the release app exactly the permissions it uses, libraries included', () => {
    const main = manifestPermissions(fs.readFileSync(path.join(projectDir, MAIN_MANIFEST), 'utf8'));
    // The manifest merger adds what every linked library's manifest asks for, less what
    // the app's own manifest removes. (Archives from Maven add theirs too; those we cannot
    // read here, hence the removals below.)
    const sources = [
      ...[...linked.libraries].map(([name, lib]) => [name, lib.sourceDir]),
      ...[...linked.expoModules].flatMap(([name, dirs]) => dirs.map((dir) => [name, dir])),
    ];
    const fromLibraries = new Map();
    for (const [library, dir] of sources) {
      const file = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      for (const name of manifestPermissions(fs.readFileSync(file, 'utf8')).requested) {
        fromLibraries.set(name, [...new Set([...(fromLibraries.get(name) || []), library])]);
      }
    }
    const merged = [...new Set([...main.requested, ...fromLibraries.keys()])]
      .filter((name) => !main.removed.has(name))
      .sort();
    for (const [name, from] of fromLibraries) {
      console.log(`${name} from ${from.join(', ')}${main.removed.has(name) ? ': removed' : ''}`);
    }
    assert.deepEqual(merged, ALLOWED_PERMISSIONS, 'permissions of the merged release manifest');

    for (const name of BLOCKED_PERMISSIONS) {
      assert.ok(
        main.removed.has(name),
        `${name} is removed with tools:node="remove" (android.blockedPermissions)`,
      );
    }
  });

  it('links the SMS Retriever module through the autolinking Gradle asks', () => {
    const settingsGradle = fs.readFileSync(path.join(projectDir, 'android', 'settings.gradle'), 'utf8');
    assert.match(settingsGradle, /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/);
    assert.match(settingsGradle, /expoAutolinking\.useExpoModules\(\)/);

    const otp = linked.libraries.get('react-native-otp-verify');
    assert.ok(otp, 'react-native-otp-verify is among the linked libraries');
    assert.equal(otp.packageImportPath, 'import com.faizal.OtpVerify.OtpVerifyPackage;');
    const packageClass = path.join(otp.sourceDir, 'src/main/java/com/faizal/OtpVerify/OtpVerifyPackage.java');
    assert.ok(fs.existsSync(packageClass), `${packageClass} exists`);
  });

  it('versions the app with the AppVersion and AppVersionCode settings', () => {
    const versionOf = (dir) => {
      const text = fs.readFileSync(path.join(dir, APP_GRADLE), 'utf8');
      return { code: text.match(/^\s*versionCode (.*)$/m)?.[1], name: text.match(/^\s*versionName (.*)$/m)?.[1] };
    };
    const defaults = readSettings(process.env);
    assert.deepEqual(versionOf(projectDir), {
      code: String(defaults.AppVersionCode),
      name: JSON.stringify(defaults.AppVersion),
    });
    assert.deepEqual(versionOf(otherDir), {
      code: OTHER_VERSION.QUILLET_AppVersionCode,
      name: JSON.stringify(OTHER_VERSION.QUILLET_AppVersion),
    });
  });

  it('signs a release with the upload keystore from the environment, not the debug key', () => {
    const text = fs.readFileSync(path.join(projectDir, APP_GRADLE), 'utf8');
    const block = (from, name) => {
      const at = text.indexOf(`${name} {`, from);
      assert.ok(at >= 0, `${name} { … } is in build.gradle`);
      let depth = 0;
      for (let i = text.indexOf('{', at); i < text.length; i++) {
        if (text[i] === '{') depth++;
        if (text[i] === '}' && --depth === 0) return { at, body: text.slice(at, i + 1) };
      }
      throw new Error(`${name} { is never closed`);
    };
    const signingConfigs = block(0, 'signingConfigs');
    const releaseSigning = block(signingConfigs.at, 'release').body;
    for (const [field, variable] of Object.entries(UPLOAD_KEYSTORE)) {
      const read = field === 'storeFile' ? /storeFile file\((\w+)\)/ : new RegExp(`${field} System\\.getenv\\('(\\w+)'\\)`);
      const m = releaseSigning.match(read);
      assert.ok(m, `the release signing sets ${field}`);
      const from = field === 'storeFile' ? releaseSigning.match(new RegExp(`def ${m[1]} = System\\.getenv\\('(\\w+)'\\)`))?.[1] : m[1];
      assert.equal(from, variable, `${field} comes from ${variable}`);
    }
    const releaseType = block(block(0, 'buildTypes').at, 'release').body;
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.doesNotMatch(releaseType, /signingConfigs\.debug/);

    // Nothing of the keystore is written down: not in build.gradle, not in gradle.properties.
    const properties = fs.readFileSync(path.join(projectDir, 'android', 'gradle.properties'), 'utf8');
    assert.doesNotMatch(releaseSigning, /(Password|keyAlias)\s+['"]/);
    assert.doesNotMatch(properties, /UPLOAD|storePassword|keyPassword/i);
  });

  it('checks the settings and keystore before any release task, with the check prebuild copied', async () => {
    const text = fs.readFileSync(path.join(projectDir, APP_GRADLE), 'utf8');
    const wiring = text.match(/tasks\.matching \{ (.*) \}\.configureEach \{\s*dependsOn quilletReleaseCheck\s*\}/);
    assert.ok(wiring, 'release tasks depend on the release check');
    assert.deepEqual([...wiring[1].matchAll(/it\.name == '(\w+)'/g)].map((m) => m[1]).sort(), [
      'createBundleReleaseJsAndAssets',
      'preReleaseBuild',
    ]);
    const command = text.match(/\["node", "\$\{projectRoot\}\/([\w/.]+)",\s*"--version-code", "\$\{version\.versionCode\}", "--version-name", "\$\{version\.versionName\}"\]\.execute\(null, projectDir\)/);
    assert.ok(command, 'the check runs node from the project folder, with the version of build.gradle');
    assert.match(text, /def version = android\.defaultConfig/);

    // Run as Gradle would: from android/app, with Gradle's environment.
    const appDir = path.join(projectDir, 'android', 'app');
    const script = path.join(projectDir, command[1]);
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLET_')));
    const refused = await run(process.execPath, [script], { cwd: appDir, env: clean });
    assert.equal(refused.code, 1, 'a release without settings is refused');
    assert.match(refused.stderr, /QUILLET_WebsiteUrl: not set/);
    assert.match(refused.stderr, /QUILLET_UPLOAD_STORE_FILE: not set/);

    const release = {};
    for (const [name, value] of Object.entries(sandboxDefaults())) {
      if (name !== 'TestEntrances') release[envName(name)] = typeof value === 'number' ? '7' : `operator-${name}`;
    }
    fs.writeFileSync(path.join(appDir, 'upload.jks'), 'stand-in keystore');
    const keystore = {
      [UPLOAD_KEYSTORE.storeFile]: 'upload.jks',
      [UPLOAD_KEYSTORE.storePassword]: 'p',
      [UPLOAD_KEYSTORE.keyAlias]: 'upload',
      [UPLOAD_KEYSTORE.keyPassword]: 'k',
    };
    // As build.gradle passes it: the version prebuild wrote (the default settings' here).
    const version = ['--version-code', release.QUILLET_AppVersionCode, '--version-name', release.QUILLET_AppVersion];
    const passed = await run(process.execPath, [script, ...version], { cwd: appDir, env: { ...clean, ...release, ...keystore } });
    assert.equal(passed.code, 0, `the release check refused a complete release:\n${tail(passed)}`);
  });
});
