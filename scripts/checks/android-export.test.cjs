// The JavaScript half of the Android app, which we can build here: `npx expo export
// --platform android` into a temporary folder, a Hermes bytecode bundle with its assets,
// made from the native side of each platform adapter. It is built with the sandbox's settings,
// and says so (QUILLET_SANDBOX_BUILD): without that an export for production refuses them. Run:
// node --test scripts/checks/android-export.test.cjs
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { sandboxDefaults, envName } = require('../../settings.config');
const { expoEnv, npx, run, tail } = require('./helpers');

/** This environment without any of quillet's settings. */
function withoutSettings() {
  return Object.fromEntries(Object.entries(expoEnv()).filter(([name]) => !name.startsWith('QUILLET_')));
}

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

describe('the Android bundle from expo export', { timeout: 300_000 }, () => {
  let out;
  let result;
  let metadata;

  before(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-android-export-'));
    result = await run(npx(), ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      env: { ...withoutSettings(), QUILLET_SANDBOX_BUILD: '1' },
    });
    console.log(`expo export --platform android: exit code ${result.code}, ${result.seconds.toFixed(1)} s`);
    if (result.code === 0) metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  });

  after(() => {
    if (out) fs.rmSync(out, { recursive: true, force: true });
  });

  it('builds', () => {
    assert.equal(result.code, 0, `expo export failed:\n${tail(result)}`);
  });

  it('gives a Hermes bytecode bundle and every asset it names', () => {
    assert.ok(metadata, 'metadata.json was written');
    const { bundle, assets } = metadata.fileMetadata.android;
    assert.match(bundle, /\.hbc$/);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(out, bundle), 'r');
    try {
      fs.readSync(fd, head, 0, head.length, 0);
    } finally {
      fs.closeSync(fd);
    }
    assert.deepEqual(head, HERMES_MAGIC, `${bundle} starts like Hermes bytecode`);
    assert.ok(assets.length > 0, 'the fonts, pictures and splash video are listed');
    const missing = assets.map((a) => a.path).filter((p) => !fs.existsSync(path.join(out, p)));
    assert.deepEqual(missing, [], 'assets named in metadata.json but not written');
  });

  it('takes the native SMS adapter, not its browser twin', () => {
    assert.ok(metadata, 'metadata.json was written');
    const text = fs.readFileSync(path.join(out, metadata.fileMetadata.android.bundle)).toString('latin1');
    // The event the SMS Retriever library sends, and the browser twin's failure text.
    assert.ok(
      text.includes('com.faizalshap.otpVerify:otpReceived'),
      'react-native-otp-verify is in the bundle',
    );
    assert.ok(!text.includes('no SMS reader in the browser'), 'src/platform/sms.web.ts is not');
  });

  it('refuses to build for production with settings missing or the sandbox\'s, naming each and no value', async () => {
    const refusedOut = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-android-refused-'));
    // One setting given with a value that must not be printed, one left at the sandbox's.
    const secret = 'operator-password-3b9e';
    const env = {
      ...withoutSettings(),
      QUILLET_WebsitePassword: secret,
      QUILLET_EncryptKey: sandboxDefaults().EncryptKey,
    };
    let refused;
    try {
      refused = await run(npx(), ['expo', 'export', '--platform', 'android', '--output-dir', refusedOut], { env });
    } finally {
      fs.rmSync(refusedOut, { recursive: true, force: true });
    }
    assert.notEqual(refused.code, 0, 'the export refused');
    const output = `${refused.stdout}\n${refused.stderr}`;
    const missing = Object.keys(sandboxDefaults()).filter(
      (name) => !['TestEntrances', 'WebsitePassword', 'EncryptKey'].includes(name),
    );
    for (const name of missing) assert.ok(output.includes(`${envName(name)}: not set`), `${envName(name)} is named`);
    assert.ok(output.includes("QUILLET_EncryptKey: still the sandbox's value"), 'the sandbox key is named');
    assert.ok(!output.includes('QUILLET_WebsitePassword'), 'a setting that is given is not named');
    assert.ok(!output.includes(secret), 'no value is printed');
    assert.ok(!output.includes(sandboxDefaults().EncryptKey), 'not even the sandbox key');
  });
});
