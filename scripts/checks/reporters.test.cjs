// npm test's reporters on small test files of their own: a passing run prints its one line
// with the counts, a failing one prints the failing test's error and what its file wrote
// (not what passing files wrote), and both add their counts to the totals file.
// Run: node --test scripts/checks/reporters.test.cjs
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { ROOT, run } = require('./helpers');

/**
 * Absolute paths, because the runs below start in a temporary folder where relative ones would not
 * resolve.
 */
const NODE_REPORTER = path.join(ROOT, 'scripts', 'quiet-reporter.mjs');
const JEST_REPORTER = path.join(ROOT, 'scripts', 'jest-quiet-reporter.js');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

// Tests made through a helper, as the journeys are: Node reports the helper as their file.
const FILES = {
  'helper.cjs': `const { test } = require('node:test');
exports.check = (name, fn) => test(name, fn);`,
  'passes.test.cjs': `const { check } = require('./helper.cjs');
console.log('said by a passing file');
check('one', () => {});
check('two', () => {});`,
  'fails.test.cjs': `const { check } = require('./helper.cjs');
check('still fine', () => {});
check('breaks', () => {
  console.error('Screenshot of the failure: artifacts/breaks.png');
  throw new Error('the forced failure');
});`,
  'passes.test.js': `test('one', () => { console.log('said by a passing file'); });
test('two', () => {});`,
  'fails.test.js': `test('still fine', () => {});
test('breaks', () => {
  console.log('said by the failing file');
  throw new Error('the forced failure');
});`,
};

describe("npm test's reporters", { timeout: 120_000 }, () => {
  let dir;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-reporters-'));
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), `${text}\n`);
  });

  after(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  // Returns a kind, used only in the failure message, and the arguments for the Node executable.
  // The file names are relative and resolve because the run's cwd is dir.
  function nodeRun(files) {
    return ['node', [`--test-reporter=${NODE_REPORTER}`, '--test', ...files]];
  }
  function jestRun(files) {
    // As jest.config.js sets it: the reporter, and never verbose.
    const config = { rootDir: dir, reporters: [JEST_REPORTER], verbose: false, testEnvironment: 'node', transform: {} };
    // Jest takes these as patterns matched against full paths; the leading slash and the `$` tie
    // each to a whole file name. The empty transform above runs the files as plain CommonJS,
    // without Babel.
    return ['jest', [JEST, '--ci', '--config', JSON.stringify(config), ...files.map((f) => `/${f}$`)]];
  }

  // `output` demands the exact text; a failing run, whose output holds stack traces, is checked
  // through `shows`, `hides` and `last`.
  const CASES = [
    {
      name: "Node's runner, all passing",
      // A function, because this table is built before the before hook sets dir, which jestRun
      // puts in its config.
      command: () => nodeRun(['passes.test.cjs']),
      code: 0,
      output: 'checks: 2 passed, 0 failed\n',
      totals: { label: 'checks', passed: 2, failed: 0, skipped: 0 },
    },
    {
      name: "Node's runner, one failing",
      // The passing file adds 2 and the failing one adds 1 ('still fine') plus 1 failure: 3
      // passed, 1 failed.
      command: () => nodeRun(['passes.test.cjs', 'fails.test.cjs']),
      code: 1,
      shows: ['breaks', 'the forced failure', 'Screenshot of the failure: artifacts/breaks.png'],
      hides: ['said by a passing file'],
      last: 'checks: 3 passed, 1 failed',
      totals: { label: 'checks', passed: 3, failed: 1, skipped: 0 },
    },
    {
      name: 'Jest, all passing',
      command: () => jestRun(['passes.test.js']),
      code: 0,
      output: 'unit and screen tests: 2 passed, 0 failed (1 file)\n',
      totals: { label: 'unit and screen tests', passed: 2, failed: 0, skipped: 0 },
    },
    {
      name: 'Jest, one failing',
      command: () => jestRun(['passes.test.js', 'fails.test.js']),
      code: 1,
      shows: ['FAIL', 'fails.test.js', 'breaks', 'the forced failure', 'said by the failing file'],
      hides: ['said by a passing file', 'PASS'],
      last: 'unit and screen tests: 3 passed, 1 failed (2 files)',
      totals: { label: 'unit and screen tests', passed: 3, failed: 1, skipped: 0 },
    },
  ];

  for (const c of CASES) {
    it(c.name, async () => {
      // One totals file per case: the reporters add to it, so in a shared file the later cases
      // would find earlier records too.
      const totals = path.join(dir, `totals-${CASES.indexOf(c)}.jsonl`);
      const [kind, args] = c.command();
      // The label reaches both kinds of run, yet the Jest cases expect 'unit and screen tests', so
      // only Node's reporter is expected to use it. NO_COLOR keeps colour codes out of the text
      // compared below.
      const env = { ...process.env, QUILLET_TEST_LABEL: 'checks', QUILLET_TEST_TOTALS: totals, NO_COLOR: '1' };
      // Node's runner sets this for the test files it starts, this one included; a nested `node
      // --test` that inherits it skips its files.
      delete env.NODE_TEST_CONTEXT;
      const result = await run(process.execPath, args, { cwd: dir, env });
      const output = result.stdout + result.stderr;
      assert.equal(result.code, c.code, `${kind} exit code; it printed:\n${output}`);
      // stdout and stderr are joined above, so a stray warning on either breaks a passing case.
      if (c.output !== undefined) assert.equal(output, c.output);
      for (const text of c.shows ?? []) assert.ok(output.includes(text), `shows ${JSON.stringify(text)}:\n${output}`);
      for (const text of c.hides ?? []) assert.ok(!output.includes(text), `leaves out ${JSON.stringify(text)}:\n${output}`);
      if (c.last) assert.equal(output.trimEnd().split('\n').pop(), c.last);
      // Parsing the whole file as one JSON value also proves that the run wrote a single record.
      assert.deepEqual(JSON.parse(fs.readFileSync(totals, 'utf8')), c.totals);
    });
  }
});
