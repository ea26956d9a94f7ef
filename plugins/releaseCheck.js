// What a release build of the Android app needs before it may build: every setting given for
// the operator (none left at the sandbox's), and the upload keystore. Gradle's release
// variants run this file before anything else (see withReleaseBuild.js); app.config.ts asks
// `isAndroidReleaseExport` whether `expo export` is making the Android app's JavaScript for
// production and then refuses the same settings. Only the names of what is missing are ever
// printed, never a value.
//
//   node plugins/releaseCheck.js [--version-code N --version-name X]
//     exits 1, naming each problem, when a release cannot build; the version is the one
//     build.gradle holds, which prebuild wrote and must agree with the settings now
const fs = require('node:fs');
const path = require('node:path');

const { readSettings, releaseProblems } = require('../settings.config');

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

/**
 * Why the version in build.gradle (written by prebuild) is not the one the settings now
 * give: prebuild ran with other settings than this build.
 */
function versionProblems(env, built) {
  const settings = readSettings(env);
  const problems = [];
  // A setting that is not given is named as such already.
  const given = (name) => Boolean(env[`QUILLET_${name}`]);
  if (given('AppVersionCode') && built.code !== undefined && built.code !== String(settings.AppVersionCode)) {
    problems.push('QUILLET_AppVersionCode: build.gradle has another version code; run prebuild again with the release\'s settings');
  }
  if (given('AppVersion') && built.name !== undefined && built.name !== settings.AppVersion) {
    problems.push('QUILLET_AppVersion: build.gradle has another version name; run prebuild again with the release\'s settings');
  }
  return problems;
}

/** The value after `name` in `args`, if any. */
function option(args, name) {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : undefined;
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
  versionProblems,
};

if (require.main === module) {
  const args = process.argv.slice(2);
  const built = { code: option(args, '--version-code'), name: option(args, '--version-name') };
  const problems = [
    ...releaseProblems(process.env),
    ...versionProblems(process.env, built),
    ...signingProblems(process.env),
  ];
  if (problems.length > 0) {
    console.error(refusal(problems));
    process.exit(1);
  }
}
