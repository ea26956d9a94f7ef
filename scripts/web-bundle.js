// Reads back what a finished web build carries: the public app config that babel-preset-expo
// wrote into expo-constants as one string literal, with the settings under `extra.settings`.
// build-web.js uses it to refuse a build whose settings are not the ones it was asked for.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

/** The JavaScript files of the web build in `outDir`. */
function bundleFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => path.join(dir, name));
}

/** True when the character at `i` is escaped by an odd number of backslashes before it. */
function isEscaped(text, i) {
  let n = 0;
  while (i - 1 - n >= 0 && text[i - 1 - n] === '\\') n++;
  return n % 2 === 1;
}

/** The string literal, quoted with `quote`, that encloses position `at`, or null. */
function literalAround(text, at, quote) {
  let start = at;
  while (start >= 0 && !(text[start] === quote && !isEscaped(text, start))) start--;
  let end = at;
  while (end < text.length && !(text[end] === quote && !isEscaped(text, end))) end++;
  if (start < 0 || end >= text.length) return null;
  try {
    // A JavaScript string literal and nothing else: evaluating it only undoes its escapes.
    return String(vm.runInNewContext(text.slice(start, end + 1), {}, { timeout: 1000 }));
  } catch {
    return null;
  }
}

// How `"settings":{` looks inside a double-quoted literal and inside a single-quoted one.
const NEEDLES = [
  { text: '\\"settings\\":{', quote: '"' },
  { text: '"settings":{', quote: "'" },
];

/**
 * Every app config inlined in the bundle text: the JSON string literals holding a
 * `settings` object under `extra`, parsed.
 */
function inlinedConfigs(text) {
  const found = [];
  for (const needle of NEEDLES) {
    for (let at = text.indexOf(needle.text); at !== -1; at = text.indexOf(needle.text, at + 1)) {
      const literal = literalAround(text, at, needle.quote);
      if (literal === null) continue;
      try {
        const config = JSON.parse(literal);
        if (config && config.extra && typeof config.extra.settings === 'object') found.push(config);
      } catch {
        // Some other string that happens to hold the words.
      }
    }
  }
  return found;
}

/**
 * The settings the web build in `outDir` carries. Throws when the build holds no inlined
 * app config, or holds several that disagree.
 */
function readBuiltSettings(outDir) {
  const files = bundleFiles(outDir);
  if (files.length === 0) throw new Error(`no web bundle in ${outDir}`);
  const configs = files.flatMap((file) => inlinedConfigs(fs.readFileSync(file, 'utf8')));
  if (configs.length === 0) throw new Error(`no inlined app config in the web bundle in ${outDir}`);
  const first = JSON.stringify(configs[0].extra.settings);
  if (configs.some((c) => JSON.stringify(c.extra.settings) !== first)) {
    throw new Error(`the web bundle in ${outDir} holds app configs with different settings`);
  }
  return configs[0].extra.settings;
}

/** The names whose values differ between two settings objects (values are not shown). */
function differingSettings(expected, actual) {
  const names = new Set([...Object.keys(expected), ...Object.keys(actual)]);
  return [...names].filter((name) => JSON.stringify(expected[name]) !== JSON.stringify(actual[name])).sort();
}

module.exports = { bundleFiles, inlinedConfigs, readBuiltSettings, differingSettings };
