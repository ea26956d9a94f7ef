#!/usr/bin/env node
// npm run test:e2e: builds the web app for the browser tests' own origin into dist-e2e/
// (E2E_SKIP_BUILD=1 reuses an existing build), then runs the journeys in e2e/ one file at a
// time with Node's test runner. Files named (e2e/x.test.ts) run alone; other arguments go to
// the runner (e.g. --test-name-pattern).
// The browser is found (and the packaged one unpacked) first, so that a run without one stops
// before the build; each journey file finds the same one again (e2e/browser.ts).
// A passing run prints a line for the browser and the build and one for the journeys
// (scripts/quiet-reporter.mjs); a failed build prints its whole log, a failed journey its
// test file's whole report. `--test-reporter=…` on the command line takes another reporter.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb, ROOT } = require('./build-web');
const { pagesOriginFor } = require('../settings.config');
const { readBuiltSettings } = require('./web-bundle');

// QUILLET_E2E_PORT lets two checkouts on one machine run their journeys side by side; the
// operator's pages take the port that goes with it (settings.config.js).
const E2E_ORIGIN = `http://127.0.0.1:${Number(process.env.QUILLET_E2E_PORT) || 8097}`;
const OUT = 'dist-e2e';

function journeyFiles() {
  const dir = path.join(ROOT, 'e2e');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

/** Which Chromium the journeys will drive, in a few words; exits when there is none. */
async function findTheBrowser() {
  require('tsx/cjs/api').register();
  const { findBrowser } = require('../e2e/browser.ts');
  try {
    const found = await findBrowser();
    return found.source === 'bundled' ? found.how.replace(/ from the dev dependencies.*$/, '') : found.executablePath;
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

/**
 * Builds into OUT; the build itself checks that the bundle carries this origin's settings.
 * Its output goes to a log that is printed whole when the build fails.
 */
async function build() {
  const started = Date.now();
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-e2e-build-'));
  const log = path.join(logDir, 'build.log');
  const fd = fs.openSync(log, 'w');
  let code;
  try {
    code = await buildWeb({ out: OUT, origin: E2E_ORIGIN, env: { QUILLET_TestEntrances: 'on' }, output: fd });
  } finally {
    fs.closeSync(fd);
  }
  const output = fs.readFileSync(log, 'utf8');
  fs.rmSync(logDir, { recursive: true, force: true });
  if (code !== 0) {
    process.stderr.write(output);
    console.error('The web build for the browser tests failed.');
    process.exit(code);
  }
  return `web build ${((Date.now() - started) / 1000).toFixed(1)} s`;
}

/** Whether the build in OUT was made for the journeys' origin (for E2E_SKIP_BUILD). */
function builtForE2E() {
  try {
    const built = readBuiltSettings(path.join(ROOT, OUT));
    return (
      built.WebsiteUrl === `${E2E_ORIGIN}/AppServices.svc` &&
      built.WebsiteDomain === pagesOriginFor(E2E_ORIGIN) &&
      built.TestEntrances === 'on'
    );
  } catch {
    return false;
  }
}

async function main() {
  const browser = await findTheBrowser();
  const built = fs.existsSync(path.join(ROOT, OUT, 'index.html'));
  let web;
  if (process.env.E2E_SKIP_BUILD === '1' && built && builtForE2E()) {
    web = `the existing ${OUT}/ (E2E_SKIP_BUILD=1)`;
  } else {
    web = await build();
  }
  console.log(`journeys' browser: ${browser}; ${web}`);

  // Journey files named on the command line run alone; every other argument goes to the runner.
  const named = process.argv.slice(2).filter((a) => a.endsWith('.test.ts'));
  const passed = process.argv.slice(2).filter((a) => !a.endsWith('.test.ts'));
  const files = named.length > 0 ? named : journeyFiles();
  if (files.length === 0) {
    console.error('No journeys found in e2e/.');
    process.exit(1);
  }
  const reporter = passed.some((a) => a.startsWith('--test-reporter'))
    ? []
    : [`--test-reporter=${path.join(ROOT, 'scripts', 'quiet-reporter.mjs')}`];
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporter, ...passed, ...files];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, QUILLET_TEST_LABEL: process.env.QUILLET_TEST_LABEL || 'journeys' },
  });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
