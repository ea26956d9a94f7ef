#!/usr/bin/env node
// npm run test:e2e: builds the web app for the browser tests' own origin into dist-e2e/
// (E2E_SKIP_BUILD=1 reuses an existing build), then runs the journeys in e2e/ one file at a
// time with Node's test runner. Files named (e2e/x.test.ts) run alone; other arguments go to
// the runner (e.g. --test-name-pattern).
// The browser is found (and the packaged one unpacked) first, so that a run without one stops
// before the build; each journey file finds the same one again (e2e/browser.ts).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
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

/** Says which Chromium the journeys will drive; exits when there is none. */
async function reportBrowser() {
  require('tsx/cjs/api').register();
  const { findBrowser } = require('../e2e/browser.ts');
  const started = Date.now();
  try {
    const found = await findBrowser();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Browser for the journeys: ${found.executablePath}\n  found as: ${found.how} (${seconds} s)`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

/** Builds into OUT; the build itself checks that the bundle carries this origin's settings. */
async function build() {
  const started = Date.now();
  const code = await buildWeb({ out: OUT, origin: E2E_ORIGIN, env: { QUILLET_TestEntrances: 'on' } });
  if (code !== 0) {
    console.error('The web build for the browser tests failed.');
    process.exit(code);
  }
  console.log(`Web build for the browser tests: ${((Date.now() - started) / 1000).toFixed(1)} s.`);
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
  await reportBrowser();
  const built = fs.existsSync(path.join(ROOT, OUT, 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && built && builtForE2E()) {
    console.log(`Using the existing ${OUT}/ (E2E_SKIP_BUILD=1).`);
  } else {
    await build();
  }

  // Journey files named on the command line run alone; every other argument goes to the runner.
  const named = process.argv.slice(2).filter((a) => a.endsWith('.test.ts'));
  const passed = process.argv.slice(2).filter((a) => !a.endsWith('.test.ts'));
  const files = named.length > 0 ? named : journeyFiles();
  if (files.length === 0) {
    console.error('No journeys found in e2e/.');
    process.exit(1);
  }
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...passed, ...files];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
