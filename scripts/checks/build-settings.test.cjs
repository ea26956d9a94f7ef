// Two web builds with different settings, one after the other on the same machine, each carry
// their own: the second must not take the first one's settings out of Metro's shared
// transform cache. Run: node --test scripts/checks/build-settings.test.cjs
//
// The two sets of settings are fixed, so that a second run of this check finds a warm cache
// for each (a few seconds a build instead of about ten).
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { promisify } = require('node:util');

const { readSettings } = require('../../settings.config');
const { buildWeb, ROOT } = require('../build-web');
const { bundleFiles, readBuiltSettings } = require('../web-bundle');

const BUILDS = [
  {
    name: 'first',
    origin: 'http://127.0.0.1:18461',
    env: { QUILLET_MapScriptKey: 'settings-check-key-first', QUILLET_AppVersion: '7.1.18461' },
  },
  {
    name: 'second',
    origin: 'http://127.0.0.1:18462',
    env: { QUILLET_MapScriptKey: 'settings-check-key-second', QUILLET_AppVersion: '7.2.18462' },
  },
];

/** What app.config.ts reads for a build: the build's variables over this environment. */
function settingsOf(build) {
  return readSettings({ ...process.env, ...build.env, QUILLET_SANDBOX_ORIGIN: build.origin });
}

/** Strings that appear in a bundle only when it was built with this build's settings. */
function markersOf(build) {
  return [build.origin, build.env.QUILLET_MapScriptKey];
}

function logTail(file, lines = 30) {
  return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

describe('web builds keep their own settings', { timeout: 300_000 }, () => {
  let dir;
  const results = new Map();

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-build-settings-'));
    // One after the other: the second build is the one that could find the first one's
    // transforms in the cache.
    for (const build of BUILDS) {
      const out = path.join(dir, build.name);
      const log = path.join(dir, `${build.name}.log`);
      const fd = fs.openSync(log, 'w');
      const started = Date.now();
      let code;
      try {
        code = await buildWeb({ out, origin: build.origin, env: build.env, output: fd });
      } finally {
        fs.closeSync(fd);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${build.name} build (${build.origin}): exit code ${code}, ${seconds} s`);
      results.set(build.name, { out, log, code });
    }
  });

  after(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('both builds finish and pass their own settings check', () => {
    for (const build of BUILDS) {
      const { code, log } = results.get(build.name);
      assert.equal(code, 0, `the ${build.name} build failed:\n${logTail(log)}`);
    }
  });

  it('each bundle carries exactly the settings of its own build', () => {
    for (const build of BUILDS) {
      const { out } = results.get(build.name);
      assert.deepEqual(readBuiltSettings(out), settingsOf(build), `settings in the ${build.name} bundle`);
    }
  });

  it("no bundle holds the other build's origin or map key", () => {
    for (const build of BUILDS) {
      const { out } = results.get(build.name);
      const text = bundleFiles(out)
        .map((file) => fs.readFileSync(file, 'utf8'))
        .join('\n');
      for (const mine of markersOf(build)) {
        assert.ok(text.includes(mine), `the ${build.name} bundle lacks its own ${mine}`);
      }
      for (const other of BUILDS.filter((b) => b !== build)) {
        for (const theirs of markersOf(other)) {
          assert.ok(
            !text.includes(theirs),
            `the ${build.name} bundle holds ${theirs} of the ${other.name} build`,
          );
        }
      }
    }
  });

  it('the same settings give the same Metro cache version, so a repeated build starts warm', async () => {
    const run = promisify(execFile);
    const cacheVersion = async (build) => {
      const env = { ...process.env, ...build.env, QUILLET_SANDBOX_ORIGIN: build.origin };
      const script = "process.stdout.write(String(require('./metro.config.js').cacheVersion))";
      const { stdout } = await run(process.execPath, ['-e', script], { cwd: ROOT, env });
      return stdout;
    };
    const [first, again, second] = await Promise.all([
      cacheVersion(BUILDS[0]),
      cacheVersion(BUILDS[0]),
      cacheVersion(BUILDS[1]),
    ]);
    assert.equal(again, first, 'two loads of metro.config.js with the same settings');
    assert.notEqual(second, first, 'metro.config.js with other settings');
  });
});
