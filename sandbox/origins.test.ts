/*
 * Checks that the sandbox splits its addresses between two origins, one for the app and its
 * services and one for the operator's pages, and that the build settings point to both. The first
 * group sends real requests to a running sandbox, shared by the tests of the file; the second only
 * feeds environments to readSettings. The last test ties together two constants that are declared
 * in separate modules.
 */
import { readSettings } from '../settings.config';
import { FRAME_MESSAGE_TAG } from '../src/ui/webview/bridge';
import { encryptId } from './crypto';
import { APP_FRAME_TAG } from './pages/bridge';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testing';

/**
 * Filled in by the callback below, so it may be read only inside tests or in functions they call,
 * not while the tables are being built.
 */
let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));

/**
 * A seeded member's id; the tests rely on this member existing in the state.
 */
const SARA = 2;

describe("the operator's pages have an origin of their own", () => {
  test('the settings send the app to the pages there, and to the services on the app’s origin', () => {
    const { settings, origin, pagesOrigin } = sandbox;
    expect(new URL(pagesOrigin).hostname).toBe('127.0.0.1');
    expect(pagesOrigin).not.toBe(origin);
    expect(settings.WebsiteDomain).toBe(pagesOrigin);
    expect(settings.ServicesPortalBase).toBe(`${pagesOrigin}/portal`);
    expect(settings.WebsiteUrl).toBe(`${origin}/AppServices.svc`);
    expect(settings.TokenServiceBase).toBe(`${origin}/nimbal/api/`);
  });

  // Where each address is answered: on the app's origin, on the pages' origin.
  const u = () => encryptId(SARA, sandbox.settings);
  // Paths are functions because the table is built before the sandbox is assigned, and encryptId
  // needs its settings.
  test.each<[string, () => string, number, number]>([
    ['the avatar page', () => `/avatar?id=${u()}`, 404, 200],
    ['the services portal', () => `/portal/?t=1&u=${u()}`, 404, 200],
    ['a submission form', () => `/applications/quillet/suggestevent.aspx?&uid=${u()}`, 404, 200],
    ['the fonts stylesheet', () => '/Interface/CSS/Fonts.css', 200, 200],
    ['a member picture', () => '/Interface/Avatars/2.png', 200, 200],
    ['the app-link relay', () => '/app-link?to=quillet%3A%2F%2Fhome', 200, 404],
    ['the main service', () => `/AppServices.svc/User_Zelto_GetByID/7301/5524/${SARA}`, 200, 404],
    ['the admin routes', () => '/__sandbox/sms', 200, 404],
  ])('%s', async (_, path, onApp, onPages) => {
    // The main service answers a GET without this header with 400, which would break that row; one
    // set of headers then serves the whole table.
    const headers = { 'Cache-Control': 'no-cache' };
    const app = await fetch(`${sandbox.origin}${path()}`, { headers });
    const pages = await fetch(`${sandbox.pagesOrigin}${path()}`, { headers });
    // Read as text: the request counts as done once its body is read.
    await Promise.all([app.text(), pages.text()]);
    // Comparing the pair at once shows both statuses when a row fails.
    expect([app.status, pages.status]).toEqual([onApp, onPages]);
  });

  test('a choice posted to the avatar page counts on the pages’ origin only', async () => {
    const post = async (origin: string) => {
      const res = await fetch(`${origin}/avatar?id=${u()}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'choice=2',
      });
      await res.text();
      return res;
    };
    // The order matters: the refused post is tried first and must leave the avatar as it was, so
    // the later change can only come from the pages' origin.
    const before = sandbox.state.member(SARA)!.avatar;
    expect((await post(sandbox.origin)).status).toBe(404);
    expect(sandbox.state.member(SARA)!.avatar).toBe(before);
    expect((await post(sandbox.pagesOrigin)).status).toBe(200);
    expect(sandbox.state.member(SARA)!.avatar).not.toBe(before);
  });
});

describe('the pages’ origin in the build settings', () => {
  // The pages' port is the sandbox's plus 1000: 8212 gives 9212. From 65000 that would be 66000,
  // above the highest port 65535, so 1000 is subtracted instead, giving 64000. A named pages
  // origin replaces the derived one.
  test.each<[string, Record<string, string>, string]>([
    ['by default, beside the default port', {}, 'http://127.0.0.1:9090'],
    ['beside a moved sandbox', { QUILLET_SANDBOX_ORIGIN: 'http://127.0.0.1:8212' }, 'http://127.0.0.1:9212'],
    [
      'below a port too high to have one above it',
      { QUILLET_SANDBOX_ORIGIN: 'http://127.0.0.1:65000' },
      'http://127.0.0.1:64000',
    ],
    [
      'where it is named',
      {
        QUILLET_SANDBOX_ORIGIN: 'http://127.0.0.1:8212',
        QUILLET_SANDBOX_PAGES_ORIGIN: 'http://127.0.0.1:7000',
      },
      'http://127.0.0.1:7000',
    ],
    [
      'the operator’s own, when set',
      { QUILLET_WebsiteDomain: 'https://operator.example' },
      'https://operator.example',
    ],
  ])('%s', (_, env, domain) => {
    expect(readSettings(env).WebsiteDomain).toBe(domain);
  });
});

// Neither module takes the tag from the other here, so changing one alone would go unnoticed
// without this comparison.
test('the pages mark their messages to the app’s frame as the app’s browser build reads them', () => {
  expect(APP_FRAME_TAG).toBe(FRAME_MESSAGE_TAG);
});
