// A reporter for Node's test runner (node --test --test-reporter=./scripts/quiet-reporter.mjs)
// that keeps a passing run to one line and shows a failure whole:
//
//   <label>: 140 passed, 0 failed[, 2 skipped]
//
// Every event is kept. When the run has failed, it is played again through Node's own detailed
// reporter, as a plain run would have shown it: every test, the errors, and all that the
// failing test files wrote to stdout and stderr (a journey's "Screenshot of the failure: …"
// line among them); what files that passed wrote is left out. A run that passed prints its
// line only. (A test's own `file` is where test() was called, which for a journey is
// e2e/harness.ts; the test file that ran it is known from its output and its closing event.)
// The label comes from QUILLET_TEST_LABEL ("tests" when unset). With QUILLET_TEST_TOTALS
// naming a file, the counts are also appended to it as one JSON line, for the totals of
// npm test (scripts/run-tests.js).
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { spec as DetailedReporter } from 'node:test/reporters';

/** Events that the detailed reporter shows for a file; the rest are bookkeeping. */
const REPLAYED = new Set([
  'test:start',
  'test:pass',
  'test:fail',
  'test:plan',
  'test:diagnostic',
  'test:stdout',
  'test:stderr',
]);

const COUNTS = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

async function* replay(events) {
  const out = [];
  const source = Readable.from(events, { objectMode: true });
  const reporter = source.pipe(new DetailedReporter());
  for await (const chunk of reporter) out.push(String(chunk));
  yield out.join('');
}

function samePath(a, b) {
  return typeof a === 'string' && typeof b === 'string' && path.resolve(a) === path.resolve(b);
}

export default async function* quietReporter(source) {
  const events = [];
  /** Test files (the processes the runner started) that did not pass. */
  const failedFiles = new Set();
  const counts = Object.fromEntries(COUNTS.map((name) => [name, 0]));

  for await (const event of source) {
    const { type, data = {} } = event;
    // The run's own totals come without a file, at nesting 0.
    if (type === 'test:diagnostic' && !data.file) {
      const m = /^(\w+) (\d+)$/.exec(data.message ?? '');
      if (m && m[1] in counts) counts[m[1]] = Number(m[2]);
      continue;
    }
    // A test file's closing event is named by the file itself (Node 20 gives both as absolute
    // paths; Node 22 names it, and the file's output, by the path it was given).
    const closesFile = data.file && data.nesting === 0 && samePath(data.name, data.file);
    if (closesFile && type === 'test:complete' && data.details?.passed === false) failedFiles.add(path.resolve(data.file));
    if (closesFile && type === 'test:fail') failedFiles.add(path.resolve(data.file));
    if (REPLAYED.has(type)) events.push(event);
  }

  const failed = counts.fail + counts.cancelled;
  if (failed > 0 || failedFiles.size > 0) {
    const output = (e) => e.type === 'test:stdout' || e.type === 'test:stderr';
    yield* replay(events.filter((e) => !output(e) || !e.data.file || failedFiles.has(path.resolve(e.data.file))));
  }

  const label = process.env.QUILLET_TEST_LABEL || 'tests';
  const skipped = counts.skipped + counts.todo;
  const passed = counts.pass;
  yield `${label}: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}\n`;

  const totals = process.env.QUILLET_TEST_TOTALS;
  if (totals) fs.appendFileSync(totals, `${JSON.stringify({ label, passed, failed, skipped })}\n`);
}
