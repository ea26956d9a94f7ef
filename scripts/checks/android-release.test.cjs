// What a release build of the Android app refuses: settings that are missing or still the
// sandbox's, a missing upload keystore, and which expo commands count as a release.
// Run: node --test scripts/checks/android-release.test.cjs
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const {
  UPLOAD_KEYSTORE,
  isAndroidReleaseExport,
  releaseProblems,
  signingProblems,
  versionProblems,
} = require('../../plugins/releaseCheck');
const { envName, sandboxDefaults } = require('../../settings.config');
const { ROOT, run } = require('./helpers');

/** Settings as a deployment gives them: every one set, none the sandbox's. */
function releaseEnv() {
  // Starting from the names in sandboxDefaults() means a setting added there is covered by these
  // checks without a change here.
  const env = {};
  for (const [name, value] of Object.entries(sandboxDefaults())) {
    // The test entrances are the one setting a release wants left unset, so giving them a value
    // here would make every "takes" case fail.
    if (name === 'TestEntrances') continue;
    // Each value has to differ from the sandbox's and still pass the form checks: a numeric
    // default of 3 becomes '43', still a whole number above 0, while WebsiteUrl becomes
    // 'operator-WebsiteUrl'. The first test below expects no problems from this, so the form of an
    // address is not part of what is checked.
    env[envName(name)] = typeof value === 'number' ? String(value + 40) : `operator-${name}`;
  }
  return env;
}

/** The variables named by problem lines. */
const named = (problems) => problems.map((p) => p.split(':')[0]);

describe('the settings a release refuses', () => {
  it('takes a deployment that sets every setting', () => {
    assert.deepEqual(releaseProblems(releaseEnv()), []);
  });

  it('names every setting when none is given, and not the test entrances', () => {
    // deepEqual compares arrays in order, so releaseProblems has to report settings in the key
    // order of sandboxDefaults(), not just report them all.
    const expected = Object.keys(sandboxDefaults())
      .filter((name) => name !== 'TestEntrances')
      .map(envName);
    assert.deepEqual(named(releaseProblems({})), expected);
  });

  // Read while the describe body runs, not in a before hook, because the table below needs the
  // values when it registers its tests.
  const defaults = sandboxDefaults();
  // The defaults of a sandbox at another origin. Its case sets QUILLET_SANDBOX_ORIGIN to the same
  // origin, which shows that the comparison follows the moved sandbox and that the origin variable
  // itself is not reported.
  const moved = sandboxDefaults('http://10.0.0.5:9000');
  // Each row holds a title, the variables changed on top of a good release environment, and the
  // one problem line expected.
  const cases = [
    ['a setting left out', { QUILLET_WebsiteUrl: undefined }, 'QUILLET_WebsiteUrl: not set'],
    ['a setting given empty', { QUILLET_EncryptKey: '' }, 'QUILLET_EncryptKey: not set'],
    ['the sandbox address', { QUILLET_WebsiteUrl: defaults.WebsiteUrl }, "QUILLET_WebsiteUrl: still the sandbox's value"],
    ['the sandbox password', { QUILLET_WebsitePassword: defaults.WebsitePassword }, "QUILLET_WebsitePassword: still the sandbox's value"],
    ['the sandbox key', { QUILLET_EncryptKey: defaults.EncryptKey }, "QUILLET_EncryptKey: still the sandbox's value"],
    ['the sandbox OAuth secret', { QUILLET_OAuthClientSecret: defaults.OAuthClientSecret }, "QUILLET_OAuthClientSecret: still the sandbox's value"],
    [
      'the address of a sandbox moved elsewhere',
      { QUILLET_SANDBOX_ORIGIN: 'http://10.0.0.5:9000', QUILLET_TokenServiceBase: moved.TokenServiceBase },
      "QUILLET_TokenServiceBase: still the sandbox's value",
    ],
    ['a number that is not whole', { QUILLET_AppID: '13.5' }, 'QUILLET_AppID: not a whole number above 0'],
    ['a version code that is not a number', { QUILLET_AppVersionCode: 'v2' }, 'QUILLET_AppVersionCode: not a whole number above 0'],
    ['a version code of 0', { QUILLET_AppVersionCode: '0' }, 'QUILLET_AppVersionCode: not a whole number above 0'],
    ['the test entrances on', { QUILLET_TestEntrances: 'on' }, 'QUILLET_TestEntrances: is for test builds only, leave it unset'],
  ];
  for (const [what, change, problem] of cases) {
    it(`refuses ${what}`, () => {
      // The change is spread last so that it wins over the good value; an undefined there keeps
      // the key but must count as not set. The one-element array also demands that a bad value is
      // reported once and that no other setting is drawn in.
      assert.deepEqual(releaseProblems({ ...releaseEnv(), ...change }), [problem]);
    });
  }

  it('lets the values a real operator may share with the sandbox through, once given', () => {
    // These equal the sandbox's values exactly, yet must pass, unlike the address, password and
    // keys above. Numbers go through String because environment variables are text.
    const shared = {
      QUILLET_AppID: String(defaults.AppID),
      QUILLET_ManagerUserID: String(defaults.ManagerUserID),
      QUILLET_AppLinkScheme: defaults.AppLinkScheme,
      QUILLET_AppVersion: defaults.AppVersion,
      QUILLET_AppVersionCode: String(defaults.AppVersionCode),
    };
    assert.deepEqual(releaseProblems({ ...releaseEnv(), ...shared }), []);
  });
});

describe('the upload keystore a release needs', () => {
  // Both are assigned in the before hook, so code that runs while the tests are being registered
  // would still see undefined.
  let dir;
  let keystore;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-release-'));
    keystore = path.join(dir, 'upload.jks');
    // The tests below expect this file to be accepted, so signingProblems is held only to finding
    // the file, not to opening it as a keystore.
    fs.writeFileSync(keystore, 'not a real keystore');
  });

  after(() => {
    // If mkdtempSync failed, dir is undefined and rmSync would throw a second error on top of the
    // real one.
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  // A function, so that keystore is read when a test calls it, after the before hook has set it.
  const signingEnv = () => ({
    [UPLOAD_KEYSTORE.storeFile]: keystore,
    [UPLOAD_KEYSTORE.storePassword]: 'store-pass-7f3a',
    [UPLOAD_KEYSTORE.keyAlias]: 'upload',
    [UPLOAD_KEYSTORE.keyPassword]: 'key-pass-91c2',
  });

  it('takes a keystore file with its passwords and alias, a relative path from the module folder', () => {
    assert.deepEqual(signingProblems(signingEnv()), []);
    // The second argument is the folder a relative store file is resolved from; 'upload.jks'
    // exists only in dir, so this passes only if that folder is used.
    assert.deepEqual(signingProblems({ ...signingEnv(), QUILLET_UPLOAD_STORE_FILE: 'upload.jks' }, dir), []);
  });

  it('names each part that is missing, and a keystore file that is not there', () => {
    for (const variable of Object.values(UPLOAD_KEYSTORE)) {
      // An empty value counts as missing. For the store file this also fixes which message wins:
      // 'not set', not 'no such file'.
      assert.deepEqual(signingProblems({ ...signingEnv(), [variable]: '' }), [`${variable}: not set`]);
    }
    assert.deepEqual(signingProblems({ ...signingEnv(), QUILLET_UPLOAD_STORE_FILE: path.join(dir, 'gone.jks') }), [
      'QUILLET_UPLOAD_STORE_FILE: no such file',
    ]);
  });

  it('as Gradle runs it: fails naming what is missing and prints no value; passes when all is given', async () => {
    const script = path.join(ROOT, 'plugins', 'releaseCheck.js');
    // Drops any QUILLET_ settings of the machine running the check, which could otherwise fill in
    // the ones expected to be missing, and keeps the rest, such as PATH.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('QUILLET_')));
    const secrets = { QUILLET_WebsitePassword: 'operator-secret-5e1d', QUILLET_UPLOAD_STORE_PASSWORD: 'store-pass-7f3a' };

    // run passes env as the child's whole environment, so the inherited part has to be spread in
    // here.
    const refused = await run(process.execPath, [script], { cwd: dir, env: { ...clean, ...secrets } });
    assert.equal(refused.code, 1);
    const output = refused.stdout + refused.stderr;
    // Two settings and two keystore variables: one refused run must list both kinds of problem
    // instead of stopping at the first kind.
    for (const variable of ['QUILLET_WebsiteUrl', 'QUILLET_AppVersionCode', 'QUILLET_UPLOAD_STORE_FILE', 'QUILLET_UPLOAD_KEY_PASSWORD']) {
      assert.match(output, new RegExp(`${variable}: not set`));
    }
    for (const value of Object.values(secrets)) assert.ok(!output.includes(value), 'no value is printed');

    // The version handed over comes from the same releaseEnv() as the environment below, so the
    // two agree and add no problem.
    const withVersion = [script, '--version-code', releaseEnv().QUILLET_AppVersionCode, '--version-name', releaseEnv().QUILLET_AppVersion];
    const passed = await run(process.execPath, withVersion, { cwd: dir, env: { ...clean, ...releaseEnv(), ...signingEnv() } });
    assert.equal(passed.code, 0, passed.stderr);
    assert.equal(passed.stdout + passed.stderr, '');

    // releaseEnv() gives the sandbox's version code plus 40, which 1 cannot equal. The version
    // name is left out, so only the code is compared.
    const stale = await run(process.execPath, [script, '--version-code', '1'], { cwd: dir, env: { ...clean, ...releaseEnv(), ...signingEnv() } });
    assert.equal(stale.code, 1, 'a build.gradle from other settings is refused');
    assert.match(stale.stderr, /QUILLET_AppVersionCode: build\.gradle has another version code/);
  });
});

describe('the version prebuild wrote, against the settings Gradle runs with', () => {
  const env = { QUILLET_AppVersion: '2.5', QUILLET_AppVersionCode: '25' };
  const again = "run prebuild again with the release's settings";
  // Columns: title, the settings Gradle runs with, the version found in build.gradle, the problems
  // expected. A side that is absent yields no problem: a missing setting is for releaseProblems to
  // name, so one mistake is not reported twice.
  const cases = [
    ['the same', env, { code: '25', name: '2.5' }, []],
    ['another code', env, { code: '1', name: '2.5' }, [`QUILLET_AppVersionCode: build.gradle has another version code; ${again}`]],
    ['another name', env, { code: '25', name: '1.4' }, [`QUILLET_AppVersion: build.gradle has another version name; ${again}`]],
    ['settings not given (named as not set elsewhere)', {}, { code: '25', name: '2.5' }, []],
    ['no version passed', env, {}, []],
  ];
  for (const [what, given, built, problems] of cases) {
    it(what, () => assert.deepEqual(versionProblems(given, built), problems));
  }
});

describe('which expo commands make the Android app for production', () => {
  // The two commands have opposite defaults: export counts as production unless --dev is given,
  // while export:embed counts only with dev set to false. Leaving out --platform counts as
  // including Android, and a repeated --platform counts if one of them is android.
  const cases = [
    ['expo export --platform android', true],
    ['expo export -p android --output-dir out', true],
    ['expo export --platform=android', true],
    ['expo export --platform web --platform android', true],
    ['expo export --platform all', true],
    ['expo export', true],
    ['expo export --platform android --dev', false],
    ['expo export --platform web', false],
    ['expo export:embed --platform android --dev false --bundle-output x.bundle', true],
    ['expo export:embed --platform android --dev=false', true],
    ['expo export:embed --platform android', false],
    ['expo export:embed --platform ios --dev false', false],
    ['expo prebuild --platform android', false],
    ['expo start --android', false],
  ];
  for (const [command, release] of cases) {
    it(`${command}: ${release ? 'a release' : 'not a release'}`, () => {
      // Builds argv as Node would: the executable, then the script, which stands in for the word
      // 'expo' that slice(1) drops. 'expo export -p android' thus ends in 'export', '-p',
      // 'android', while '--platform=android' stays a single argument.
      const argv = ['/usr/bin/node', '/project/node_modules/.bin/expo', ...command.split(' ').slice(1)];
      assert.equal(isAndroidReleaseExport(argv), release);
    });
  }
});
