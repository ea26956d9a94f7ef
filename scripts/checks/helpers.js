// What the Android checks share: running the expo tools quietly, a throw-away copy of the
// project for commands that write into it, the autolinking answers Gradle would get, and a
// small reader for Android's XML files. The checks are named *.test.cjs so that Node's test
// runner finds them (node --test scripts/checks/) and Jest's *.test.[jt]s pattern does not.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

/** The environment the expo tools run in on our machines. */
function expoEnv(extra = {}) {
  return { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

/**
 * Runs a command with its output captured. Resolves with the exit code (a signal counts as
 * failure), the output and the seconds it took; never rejects.
 */
function run(command, args, { cwd = ROOT, env = expoEnv() } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const done = (code) => resolve({ code, stdout, stderr, seconds: (Date.now() - started) / 1000 });
    child.on('error', (err) => {
      stderr += err.message;
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** The last lines of a command's output, for a failure message. */
function tail(result, lines = 25) {
  return `${result.stdout}\n${result.stderr}`.trimEnd().split('\n').slice(-lines).join('\n');
}

function npx() {
  return process.platform === 'win32' ? 'npx.cmd' : 'npx';
}

// Left out of the copy: what is installed, built or generated, and history.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-e2e',
  'web-build',
  'android',
  'ios',
  '.expo',
]);

/**
 * Copies the project's own files into `dest` and links node_modules there, so that a
 * command which writes native folders or package.json works on the copy only.
 */
function copyProject(dest) {
  fs.mkdirSync(dest, { recursive: true });
  for (const name of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(dest, name), {
      recursive: true,
      filter: (src) => !src.includes(`${path.sep}e2e${path.sep}artifacts`),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/**
 * What the generated settings.gradle asks autolinking for, run the same way from `cwd`:
 * `react-native-config` (React Native libraries, with their package class) and `resolve`
 * (Expo modules).
 */
async function autolinking(cwd) {
  const ask = async (command) => {
    const args = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];
    const result = await run(process.execPath, [...args, command, '--platform', 'android', '--json'], {
      cwd,
    });
    if (result.code !== 0) throw new Error(`autolinking ${command} failed:\n${tail(result)}`);
    return JSON.parse(result.stdout);
  };
  const [config, resolved] = await Promise.all([ask('react-native-config'), ask('resolve')]);
  return {
    /** name -> { root, sourceDir, packageImportPath } of every React Native library linked. */
    libraries: new Map(
      Object.entries(config.dependencies)
        .filter(([, dep]) => dep.platforms && dep.platforms.android)
        .map(([name, dep]) => [name, { root: dep.root, ...dep.platforms.android }]),
    ),
    /** name -> Android source folders of every Expo module linked. */
    expoModules: new Map(
      resolved.modules.map((m) => [m.packageName, (m.projects || []).map((p) => p.sourceDir)]),
    ),
  };
}

const ENTITIES = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'", '&amp;': '&' };

function parseAttributes(text) {
  const attrs = {};
  for (const m of text.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attrs[m[1]] = (m[2] ?? m[3]).replace(/&(?:lt|gt|quot|apos|amp);/g, (e) => ENTITIES[e]);
  }
  return attrs;
}

/**
 * Parses the elements of an XML document such as AndroidManifest.xml into
 * `{ name, attrs, children }` nodes under a '#document' node; comments, declarations and
 * text are skipped. Throws on tags that do not nest.
 */
function parseXml(text) {
  const root = { name: '#document', attrs: {}, children: [] };
  const stack = [root];
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<(\/)?([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/)?>/g;
  for (const m of text.matchAll(token)) {
    const [, closing, name, attrText, selfClosing] = m;
    if (!name) continue;
    if (closing) {
      const open = stack.pop();
      if (!open || open.name !== name) throw new Error(`</${name}> does not close <${open && open.name}>`);
      continue;
    }
    const node = { name, attrs: parseAttributes(attrText || ''), children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  return root;
}

/** Every node named `name` below `node`, depth first. */
function findAll(node, name) {
  const out = [];
  for (const child of node.children) {
    if (child.name === name) out.push(child);
    out.push(...findAll(child, name));
  }
  return out;
}

/**
 * The permissions a manifest asks for and the ones it removes from the merge
 * (`tools:node="remove"`), by name.
 */
function manifestPermissions(manifestText) {
  const doc = parseXml(manifestText);
  const nodes = [...findAll(doc, 'uses-permission'), ...findAll(doc, 'uses-permission-sdk-23')];
  const requested = new Set();
  const removed = new Set();
  for (const node of nodes) {
    const name = node.attrs['android:name'];
    if (node.attrs['tools:node'] === 'remove') removed.add(name);
    else requested.add(name);
  }
  return { requested, removed };
}

module.exports = {
  ROOT,
  autolinking,
  copyProject,
  expoEnv,
  findAll,
  manifestPermissions,
  npx,
  parseXml,
  run,
  tail,
};
