// Every test starts with fresh device fakes.
beforeEach(() => require('./src/platform/testing').resetFakes());

// Every test body ends by letting the app's open requests land inside act(), so that an
// answer arriving after the last assertion does not update a screen outside act. Then the
// rendered tree is unmounted (Testing Library registers that hook when it is first required,
// here), and last the console check below runs.
const { settle } = require('./src/testing/inflight');
function settling(fn) {
  if (typeof fn !== 'function') return fn;
  return async (...args) => {
    await fn(...args);
    await settle();
  };
}
for (const name of ['test', 'it']) {
  const original = global[name];
  const wrapped = (title, fn, timeout) => original(title, settling(fn), timeout);
  Object.assign(wrapped, original);
  wrapped.only = (title, fn, timeout) => original.only(title, settling(fn), timeout);
  wrapped.each = (...table) => {
    const withTable = original.each(...table);
    return (title, fn, timeout) => withTable(title, settling(fn), timeout);
  };
  global[name] = wrapped;
}
// A loaded machine (CI runs every suite at once) can take seconds to draw what a screen
// fetched; findBy and waitFor wait up to 8 s before they give up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 8000 });

// A passing test prints nothing: the app's debug lines and alerts go to the fakes of
// src/platform/testing.ts, where a test that expects one asserts on it. Anything written to
// console.error or console.warn fails the test that caused it, so that a real warning (a
// missing act(), a bad prop, a failed render) cannot hide in the output.
const KNOWN_LIBRARY_NOTICES = [
  // react-native-drawer-layout still reaches for InteractionManager when it is imported.
  /InteractionManager has been deprecated/,
];

const unexpected = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = args.map((a) => (a instanceof Error ? a.stack || a.message : String(a))).join(' ');
    if (KNOWN_LIBRARY_NOTICES.some((p) => p.test(text))) return;
    unexpected.push(`console.${level}: ${text}`);
    original(...args);
  };
}

afterEach(() => {
  if (unexpected.length === 0) return;
  const found = unexpected.splice(0);
  throw new Error(`The test wrote to the console:\n${found.map((t) => t.slice(0, 600)).join('\n---\n')}`);
});
