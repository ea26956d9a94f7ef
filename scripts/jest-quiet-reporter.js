// Jest's reporter for this project: a passing run prints one line,
//
//   unit and screen tests: 812 passed, 0 failed[, 3 skipped] (80 files)
//
// and a test file that fails is printed as Jest's default reporter prints it (its header, its
// console output, every failing test with its error and stack) as soon as it has run. With
// QUILLET_TEST_TOTALS naming a file, the counts are also appended to it as one JSON line, for
// the totals of npm test (scripts/run-tests.js).
const fs = require('node:fs');

const { DefaultReporter } = require('@jest/reporters');

const LABEL = 'unit and screen tests';

class QuietReporter extends DefaultReporter {
  onTestResult(test, result, aggregated) {
    const failed = result.numFailingTests > 0 || Boolean(result.testExecError) || Boolean(result.failureMessage);
    if (failed) {
      super.onTestResult(test, result, aggregated);
      return;
    }
    // Keeps the progress bookkeeping (the status line on a terminal) without the PASS line.
    this.testFinished(test.context.config, result, aggregated);
    this.forceFlushBufferedOutput();
  }

  onRunComplete(testContexts, aggregated) {
    super.onRunComplete(testContexts, aggregated);
    const passed = aggregated.numPassedTests;
    // A file that could not run has no failing test of its own, but it failed.
    const failed = aggregated.numFailedTests + aggregated.numRuntimeErrorTestSuites;
    const skipped = aggregated.numPendingTests + aggregated.numTodoTests;
    const files = aggregated.numTotalTestSuites;
    const parts = [`${passed} passed`, `${failed} failed`];
    if (skipped > 0) parts.push(`${skipped} skipped`);
    let line = `${LABEL}: ${parts.join(', ')} (${files} ${files === 1 ? 'file' : 'files'})`;
    if (aggregated.wasInterrupted) line += ', interrupted';
    if (aggregated.numTotalTests === 0 && files === 0) line = `${LABEL}: no test files found`;
    this.log(line);
    const totals = process.env.QUILLET_TEST_TOTALS;
    if (totals) fs.appendFileSync(totals, `${JSON.stringify({ label: LABEL, passed, failed, skipped })}\n`);
  }
}

module.exports = QuietReporter;
