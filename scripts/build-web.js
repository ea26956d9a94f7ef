#!/usr/bin/env node
// Builds the static web app: node scripts/build-web.js [--out dist] [--origin http://127.0.0.1:8090]
// The origin is where the stand-in operator will serve the build; every setting of the app
// points there (see settings.config.js). Other settings can still be given as QUILLET_<Name>.
// Every set of settings gets a Metro transform cache of its own (metro.config.js); after the
// build its bundle is read back, and a bundle that carries other settings than the ones asked
// for is a failed build.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { readSettings } = require('../settings.config');
const { differingSettings, readBuiltSettings } = require('./web-bundle');

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_OUT = 'dist';
const DEFAULT_ORIGIN = 'http://127.0.0.1:8090';

/** Reads `--name value` and `--name=value` pairs; unknown names are an error. */
function parseArgs(argv, names) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m || !names.includes(m[1])) throw new Error(`unknown argument: ${arg}`);
    const value = m[2] !== undefined ? m[2] : argv[++i];
    if (value === undefined || value === '') throw new Error(`--${m[1]} needs a value`);
    out[m[1]] = value;
  }
  return out;
}

function npxCommand() {
  return process.platform === 'win32' ? 'npx.cmd' : 'npx';
}

/**
 * Runs `expo export` for the web, streaming its output (`output`: 'inherit', or a file
 * descriptor to write it to). `env` adds variables such as QUILLET_<Name> settings. Resolves
 * with the exit code (a signal counts as failure), never rejects for a failed build; a
 * bundle that does not carry the settings of this environment is a failure too.
 */
async function buildWeb({
  out = DEFAULT_OUT,
  origin = DEFAULT_ORIGIN,
  env: extra = {},
  output = 'inherit',
} = {}) {
  const env = {
    ...process.env,
    ...extra,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    QUILLET_SANDBOX_ORIGIN: origin,
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
  const code = await new Promise((resolve) => {
    const child = spawn(npxCommand(), args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', output, output],
      shell: process.platform === 'win32',
    });
    child.on('error', (err) => {
      console.error(`Could not start the web build: ${err.message}`);
      resolve(1);
    });
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  // With APP_MANIFEST set, babel-preset-expo inlines that text instead of the app config.
  if (code !== 0 || env.APP_MANIFEST) return code;
  return checkBuiltSettings(path.resolve(ROOT, out), readSettings(env));
}

/** 0 when the build in `outDir` carries `expected`; otherwise says which settings differ. */
function checkBuiltSettings(outDir, expected) {
  let carried;
  try {
    carried = readBuiltSettings(outDir);
  } catch (err) {
    console.error(`The web build cannot be checked: ${err.message}.`);
    return 1;
  }
  const wrong = differingSettings(expected, carried);
  if (wrong.length === 0) return 0;
  console.error(
    `The web build in ${outDir} carries other values than asked for: ${wrong.join(', ')}. ` +
      "Metro's transform cache handed it an earlier build's settings: is metro.config.js in place?",
  );
  return 1;
}

async function main() {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2), ['out', 'origin']);
  } catch (err) {
    console.error(err.message);
    console.error('usage: node scripts/build-web.js [--out dist] [--origin http://127.0.0.1:8090]');
    process.exit(2);
  }
  const started = Date.now();
  const code = await buildWeb(opts);
  if (code === 0) {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Web build ready in ${opts.out || DEFAULT_OUT}/ (${seconds} s).`);
  }
  process.exit(code);
}

if (require.main === module) main();

module.exports = { buildWeb, parseArgs, ROOT, DEFAULT_ORIGIN };
