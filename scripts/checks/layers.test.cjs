// The layers of src/ hold: lint refuses an import that points up the layers or into another
// feature area's screens, and lets through the imports the layout allows.
// Run: node --test scripts/checks/layers.test.cjs
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, it } = require('node:test');
const { ESLint } = require('eslint');

const { ROOT } = require('./helpers');

/**
 * One instance serves every case; cwd makes it use the project's own lint configuration.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The layer rule's findings for a file at `where` that imports `what`. */
async function findings(where, what) {
  // Linted from memory, so no file has to exist at `where`; the path only decides which layer the
  // code belongs to. `what` must be a real module, because the rule skips imports it cannot
  // resolve: after a rename, a refused case would fail with 0 findings and an allowed one would
  // pass without testing anything.
  const code = `import { x } from '${what}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, where) });
  // Findings of other rules are dropped, and so are parse errors, whose ruleId is null.
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('import direction', () => {
  const refused = [
    ['ui drawing with a feature area', 'src/ui/widgets/Probe.tsx', '../../shell/LaunchScreen'],
    ['ui reaching for the navigators', 'src/ui/Probe.tsx', '../navigation/RootStack'],
    ['service importing ui', 'src/service/probe.ts', '../ui/widgets'],
    ['service importing an area', 'src/service/probe.ts', '../accounts/api'],
    ['platform importing service', 'src/platform/probe.ts', '../service/client'],
    ["an area importing another area's screen", 'src/proposals/Probe.tsx', '../accounts/SignInScreen'],
    ['an area importing the navigators', 'src/accounts/Probe.tsx', '../navigation/MainTabs'],
    ['an area importing anything of navigation/', 'src/events/Probe.tsx', '../navigation/lazyScreens'],
    ['app code importing the test helpers', 'src/shell/Probe.tsx', '../testing/app'],
  ];
  for (const [name, where, what] of refused) {
    it(`refuses ${name}`, async () => {
      // Exactly one finding, so an import reported twice fails as well.
      assert.equal((await findings(where, what)).length, 1, `${where} → ${what}`);
    });
  }

  // Some rows mirror refused ones: '../testing/app' is refused from Probe.tsx but allowed from
  // Probe.test.tsx, and SignInScreen is refused from proposals but allowed from navigation.
  const allowed = [
    ['a screen using ui', 'src/shell/Probe.tsx', '../ui/widgets'],
    ['ui using service', 'src/ui/Probe.tsx', '../service/client'],
    ['service using platform', 'src/service/probe.ts', '../platform/storage'],
    ["an area using another area's api.ts", 'src/proposals/Probe.tsx', '../messaging/api'],
    ['every layer naming routes', 'src/ui/Probe.tsx', '../routes'],
    ['the lowest layer naming routes', 'src/platform/probe.ts', '../routes'],
    ['the navigators composing screens', 'src/navigation/Probe.tsx', '../accounts/SignInScreen'],
    ['a test using the test helpers', 'src/shell/Probe.test.tsx', '../testing/app'],
  ];
  for (const [name, where, what] of allowed) {
    it(`allows ${name}`, async () => {
      // Comparing the messages, not their count, prints the unwanted finding on failure.
      assert.deepEqual(await findings(where, what), [], `${where} → ${what}`);
    });
  }
});
