#!/usr/bin/env node
// npm test: typecheck, lint, the Jest tests, the build checks and the browser journeys, one
// after the other, stopping at the first that fails. A passing run prints one line per stage
// and then the totals of every test that ran:
//
//   typecheck: passed in 14 s
//   lint: passed in 31 s
//   unit and screen tests: 812 passed, 0 failed (80 files)
//   build checks: 14 passed, 0 failed
//   journeys' browser: @sparticuz/chromium 158.0.1; web build 38.2 s
//   journeys: 140 passed, 0 failed
//   npm test passed in 702 s
//   total: 966 passed, 0 failed
//
// A stage that fails prints itself in full (the compiler's and lint's findings, the failing
// test files' whole reports) and its name; the exit code is the stage's.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** name: what runs; `counts`: the stage prints its own line with its counts. */
const STAGES = [
  { name: 'typecheck', script: ['typecheck'] },
  { name: 'lint', script: ['lint'] },
  { name: 'unit and screen tests', script: ['test:unit', '--', '--ci'], counts: true },
  { name: 'build checks', script: ['check:build'], counts: true },
  { name: 'journeys', script: ['test:e2e'], counts: true },
];

function runStage(stage, env) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', ...stage.script], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...env, QUILLET_TEST_LABEL: stage.name },
      shell: process.platform === 'win32',
    });
    child.on('error', (err) => {
      console.error(`${stage.name}: could not start: ${err.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The counts the stages appended (scripts/quiet-reporter.mjs, scripts/jest-quiet-reporter.js). */
function readTotals(file) {
  const sum = { passed: 0, failed: 0, skipped: 0 };
  let text = '';
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return sum;
  }
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    const counts = JSON.parse(line);
    for (const key of Object.keys(sum)) sum[key] += Number(counts[key]) || 0;
  }
  return sum;
}

function totalLine({ passed, failed, skipped }) {
  return `total: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

async function main() {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-test-'));
  const totalsFile = path.join(dir, 'totals.jsonl');
  const env = { ...process.env, QUILLET_TEST_TOTALS: totalsFile };
  let exitCode = 0;
  try {
    for (const stage of STAGES) {
      const stageStarted = Date.now();
      const code = await runStage(stage, env);
      const seconds = Math.round((Date.now() - stageStarted) / 1000);
      if (code !== 0) {
        console.error(`npm test: ${stage.name} failed (exit code ${code}, after ${seconds} s)`);
        exitCode = code;
        break;
      }
      if (!stage.counts) console.log(`${stage.name}: passed in ${seconds} s`);
    }
    if (exitCode === 0) console.log(`npm test passed in ${Math.round((Date.now() - started) / 1000)} s`);
    console.log(totalLine(readTotals(totalsFile)));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.exit(exitCode);
}

main();
