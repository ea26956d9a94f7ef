// What a release build of the Android app needs before it may build: every setting given for
// the operator (none left at the sandbox's), and the upload keystore. Gradle's release
// variants run this file before anything else (see withReleaseBuild.js); app.config.ts asks
// `isAndroidReleaseExport` whether `expo export` is making the Android app's JavaScript for
// production and then refuses the same settings. Only the names of what is missing are ever
// printed, never a value.
//
//   node plugins/releaseCheck.js    exits 1, naming each problem, when a release cannot build
const fs = require('node:fs');
const path = require('node:path');

const { releaseProblems } = require('../settings.config');

/** The upload keystore, from the environment only: no path or password is ever written down. */
const UPLOAD_KEYSTORE = {
  storeFile: 'QUILLET_UPLOAD_STORE_FILE',
  storePassword: 'QUILLET_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLET_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLET_UPLOAD_KEY_PASSWORD',
};

/**
 * Says in so many words that a build is for the sandbox (the build checks' Android export):
 * `expo export` then keeps the sandbox's defaults. Gradle's release variants ignore it.
 */
const SANDBOX_BUILD = 'QUILLET_SANDBOX_BUILD';

/** Why the upload keystore of `env` cannot sign a release, naming variables only. */
function signingProblems(env, cwd = process.cwd()) {
  const problems = [];
  for (const variable of Object.values(UPLOAD_KEYSTORE)) {
    if (!env[variable]) problems.push(`${variable}: not set`);
  }
  const file = env[UPLOAD_KEYSTORE.storeFile];
  if (file && !fs.existsSync(path.resolve(cwd, file))) {
    problems.push(`${UPLOAD_KEYSTORE.storeFile}: no such file`);
  }
  return problems;
}

/** The message a refused release build fails with. */
function refusal(problems) {
  return [
    'A release build of quillet needs every setting for the operator and the upload keystore (see README, Android):',
    ...problems.map((p) => `  ${p}`),
  ].join('\n');
}

/** Is `--name` on, among expo's arguments? (`--name`, `--name true`, `--name=false`, …) */
function flag(args, name, fallback) {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) return args[i + 1] !== 'false';
    if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1) !== 'false';
  }
  return fallback;
}

/** The values of `--platform` / `-p`, each time it is given. */
function platforms(args) {
  const out = [];
  for (let i = 0; i < args.length; i++) {
    if ((args[i] === '--platform' || args[i] === '-p') && i + 1 < args.length) out.push(args[i + 1]);
    else if (args[i].startsWith('--platform=')) out.push(args[i].slice('--platform='.length));
  }
  return out;
}

/**
 * Whether the expo command of `argv` (process.argv of the process that reads the app's
 * config) bundles the Android app for production: `expo export` with Android among its
 * platforms (all of them when none is named) and without `--dev`, or `expo export:embed
 * --platform android --dev false`, which is how Gradle bundles a release.
 */
function isAndroidReleaseExport(argv) {
  const at = argv.findIndex((a) => a === 'export' || a === 'export:embed');
  if (at < 0) return false;
  const command = argv[at];
  const args = argv.slice(at + 1);
  const named = platforms(args);
  if (command === 'export') {
    const android = named.length === 0 || named.some((p) => p === 'android' || p === 'all');
    return android && !flag(args, '--dev', false);
  }
  return named.includes('android') && !flag(args, '--dev', true);
}

module.exports = {
  SANDBOX_BUILD,
  UPLOAD_KEYSTORE,
  isAndroidReleaseExport,
  refusal,
  releaseProblems,
  signingProblems,
};

if (require.main === module) {
  const problems = [...releaseProblems(process.env), ...signingProblems(process.env)];
  if (problems.length > 0) {
    console.error(refusal(problems));
    process.exit(1);
  }
}
