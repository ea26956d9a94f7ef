#!/usr/bin/env node
// The Android template that `expo prebuild` starts from, taken from the dev dependencies
// (expo-template-bare-minimum, pinned in package.json to the version SDK 56 was made with), so
// that prebuild downloads nothing. Prebuild takes a local template only as a tarball, so the
// installed folder is packed first, with npm pack (which reads the folder and asks no
// registry).
//
//   node scripts/android-template.js [folder]   packs it into the folder (the temp folder when
//                                               not given) and prints the tarball's path, for
//                                               `npx expo prebuild --template <that path>`
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** The installed template's folder and version; throws, saying what to do, when it is missing. */
function installedTemplate() {
  const dir = path.join(ROOT, 'node_modules', TEMPLATE_PACKAGE);
  let pkg;
  try {
    pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  } catch {
    throw new Error(`${TEMPLATE_PACKAGE} is not installed in ${ROOT}/node_modules: run npm ci.`);
  }
  const wanted = require(path.join(ROOT, 'package.json')).devDependencies[TEMPLATE_PACKAGE];
  if (pkg.version !== wanted) {
    throw new Error(`${TEMPLATE_PACKAGE} ${pkg.version} is installed, package.json asks for ${wanted}: run npm ci.`);
  }
  return { dir, version: pkg.version };
}

/**
 * Packs the installed template into `destDir` and resolves with the tarball's path. Rejects
 * with npm's own output when packing fails.
 */
function packTemplate(destDir) {
  const { dir } = installedTemplate();
  fs.mkdirSync(destDir, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = ['pack', dir, '--pack-destination', destDir, '--json', '--ignore-scripts'];
  return new Promise((resolve, reject) => {
    const child = spawn(npm, args, {
      cwd: destDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, npm_config_update_notifier: 'false', npm_config_fund: 'false' },
      shell: process.platform === 'win32',
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`npm pack ${dir} failed (exit code ${code}):\n${stderr || stdout}`));
      try {
        const [packed] = JSON.parse(stdout);
        const file = path.join(destDir, packed.filename);
        if (!fs.statSync(file).isFile()) throw new Error(`${file} is not a file`);
        resolve(file);
      } catch (err) {
        reject(new Error(`npm pack ${dir} gave no tarball: ${err.message}\n${stdout}`));
      }
    });
  });
}

async function main() {
  const dest = process.argv[2] ? path.resolve(process.argv[2]) : fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-template-'));
  try {
    console.log(await packTemplate(dest));
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

if (require.main === module) main();

module.exports = { installedTemplate, packTemplate, TEMPLATE_PACKAGE };
