// The web build's first download (the scripts its page loads by itself) holds the launch
// screen and what it needs only. The screens below, the tabs' frame and Home among them (they
// are fetched while the splash plays), and the code only they use, come in a chunk fetched
// later; one of them back in the first download makes
// every start fetch and parse it again. Run: node --test scripts/checks/web-first-download.test.cjs
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { expoEnv, npx, ROOT, run, tail } = require('./helpers');

/** Off the launch path: never in the first download, always in one of the later chunks. */
const OFF_LAUNCH = [
  'src/accounts/SignInScreen.tsx',
  'src/accounts/SignUpScreen.tsx',
  'src/accounts/MobileVerificationScreen.tsx',
  'src/accounts/CodeLoginScreen.tsx',
  'src/accounts/SaveProfileScreen.tsx',
  'src/accounts/PasswordScreen.tsx',
  'src/events/EventScreen.tsx',
  'src/events/ParticipantsScreen.tsx',
  'src/events/RegistrantsScreen.tsx',
  'src/events/ScanScreen.tsx',
  'src/events/SupervisorScreen.tsx',
  'src/events/TicketScreen.tsx',
  'src/events/TicketsScreen.tsx',
  'src/events/ticket/QrCode.tsx',
  'src/messaging/ChatScreen.tsx',
  'src/messaging/MessagesScreen.tsx',
  'src/navigation/MainTabs.tsx',
  'src/navigation/TabBar.tsx',
  'src/people/AvatarScreen.tsx',
  'src/people/FavoritesScreen.tsx',
  'src/people/FollowersScreen.tsx',
  'src/people/ProfileScreen.tsx',
  'src/people/UserScreen.tsx',
  'src/platform/scanner.web.tsx',
  'src/platform/share.web.ts',
  'src/proposals/CommentsScreen.tsx',
  'src/proposals/ConsultScreen.tsx',
  'src/proposals/HomeScreen.tsx',
  'src/proposals/home/HomeList.tsx',
  'src/proposals/SelectScreen.tsx',
  'src/proposals/SignaturesScreen.tsx',
  'src/proposals/SuggestionScreen.tsx',
  'src/proposals/UserSignaturesScreen.tsx',
  'src/shell/ContentScreen.tsx',
  'src/shell/DrawerContent.tsx',
  'src/shell/drawerMenu.ts',
  'src/shell/UpdatePromptScreen.tsx',
  'src/shell/WebPageScreen.tsx',
  'src/shell/WebViewerScreen.tsx',
  'src/ui/icons/allSets.ts',
  'src/webforms/WebFormScreen.tsx',
  'node_modules/qrcode/lib/browser.js',
  'node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js',
  'node_modules/@react-navigation/drawer/lib/module/index.js',
  'node_modules/@shopify/flash-list/dist/index.js',
];

/** The launch path: in the first download (a check that the list above is not trivially met). */
const LAUNCH = ['src/shell/LaunchScreen.tsx', 'src/navigation/RootStack.tsx', 'src/platform/SplashVideo.web.tsx'];

/** The module paths a chunk's source map names (Metro writes them from the project's root: "/src/App.tsx"). */
function modulesOf(file) {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  return new Set(map.sources.map((s) => (s.startsWith(ROOT) ? path.relative(ROOT, s) : s.replace(/^\/+/, ''))));
}

describe('the first web download holds the launch path only', { timeout: 300_000 }, () => {
  let dir;
  const first = new Set();
  const later = new Set();

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-first-download-'));
    const out = path.join(dir, 'web');
    const result = await run(npx(), ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
      env: expoEnv({ QUILLET_SANDBOX_ORIGIN: 'http://127.0.0.1:18471', NODE_ENV: 'production' }),
    });
    assert.equal(result.code, 0, `the web export failed:\n${tail(result)}`);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(out, m[1]));
    assert.ok(loaded.length > 0, 'the page loads no script');
    const jsDir = path.join(out, '_expo', 'static', 'js', 'web');
    for (const name of fs.readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
      const file = path.join(jsDir, name);
      const into = loaded.includes(file) ? first : later;
      for (const m of modulesOf(file)) into.add(m);
    }
  });

  after(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('has none of the screens off the launch path, which are in the later chunks', () => {
    assert.deepEqual(
      OFF_LAUNCH.filter((m) => first.has(m)),
      [],
      'modules off the launch path in the first download',
    );
    assert.deepEqual(
      OFF_LAUNCH.filter((m) => !later.has(m)),
      [],
      'modules of the list found in no later chunk (renamed or moved? the list names them)',
    );
  });

  it('has the launch path', () => {
    assert.deepEqual(
      LAUNCH.filter((m) => !first.has(m)),
      [],
    );
  });
});
