#!/usr/bin/env node
// npm run test:e2e: builds the web app for the browser tests' own origin into dist-e2e/
// (E2E_SKIP_BUILD=1 reuses an existing build), then runs the journeys in e2e/ one file at a
// time with Node's test runner. Extra arguments go to the runner (e.g. --test-name-pattern).
// The browser is found (and the packaged one unpacked) first, so that a run without one stops
// before the build; each journey file finds the same one again (e2e/browser.ts).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb, ROOT } = require('./build-web');

const E2E_ORIGIN = 'http://127.0.0.1:8097';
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

/**
 * Whether the build in OUT talks to the journeys' origin. The bundler's cache does not know
 * the settings the app's config is built from: a bundle made for another origin (npm start's,
 * or another checkout's of the same code, since the cache lives in the temp folder) can come
 * back out of it unchanged.
 */
function builtForE2E() {
  const dir = path.join(ROOT, OUT, '_expo', 'static', 'js', 'web');
  const mark = `${E2E_ORIGIN}/AppServices.svc`;
  try {
    return fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .some((name) => fs.readFileSync(path.join(dir, name), 'utf8').includes(mark));
  } catch {
    return false;
  }
}

/** Builds into OUT; with `freshCache`, the bundler starts from an empty cache of its own. */
async function build(freshCache) {
  const started = Date.now();
  const savedTmp = process.env.TMPDIR;
  const cacheRoot = freshCache ? fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-e2e-build-')) : null;
  // The bundler keeps its cache in the temp folder; the build's process is started at once.
  if (cacheRoot) process.env.TMPDIR = cacheRoot;
  const pending = buildWeb({ out: OUT, origin: E2E_ORIGIN });
  if (cacheRoot) {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  const code = await pending;
  if (cacheRoot) fs.rmSync(cacheRoot, { recursive: true, force: true });
  if (code !== 0) {
    console.error('The web build for the browser tests failed.');
    process.exit(code);
  }
  console.log(`Web build for the browser tests: ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

async function main() {
  await reportBrowser();
  const built = fs.existsSync(path.join(ROOT, OUT, 'index.html'));
  if (process.env.E2E_SKIP_BUILD === '1' && built && builtForE2E()) {
    console.log(`Using the existing ${OUT}/ (E2E_SKIP_BUILD=1).`);
  } else {
    await build(false);
    if (!builtForE2E()) {
      console.log(
        `The bundler's cache gave back a build for another origin than ${E2E_ORIGIN}; building again from an empty cache.`,
      );
      await build(true);
      if (!builtForE2E()) {
        console.error(`The web build in ${OUT}/ does not talk to ${E2E_ORIGIN}.`);
        process.exit(1);
      }
    }
  }

  const files = journeyFiles();
  if (files.length === 0) {
    console.error('No journeys found in e2e/.');
    process.exit(1);
  }
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...process.argv.slice(2), ...files];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
