/*
 * Checks that the sandbox refuses requests which break its rules and still takes near-identical
 * ones that keep them. Builder functions make a `Call`, a `Change` turns it into its refused twin,
 * `send` puts both on the wire, and `expectRefused` judges the answer's status, type and body. One
 * group skips the wire and hands requests straight to a `MainService` of its own; the last looks
 * at cross-origin headers and at what a foreign page's POST leaves behind. The builders read the
 * shared `sandbox` when they are called, so the tables hold functions and not finished calls.
 */
import http from 'node:http';

import { encryptId } from './crypto';
import type { Ctx, Request } from './http';
import { MainService } from './main/frame';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testing';

/**
 * Set by the callback below. Code that runs while the tests are declared leaves it alone; it is
 * read inside tests and in functions that tests call.
 */
let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));

// ---------------------------------------------------------------------------------------
// Requests as data, so that a refused one differs from its accepted twin in one thing only

interface Call {
  method: string;
  url: string;
  /** Lower-case names, so that a change can replace or drop one. */
  headers: Record<string, string>;
  body?: string;
}

/**
 * Must return a new call and leave its argument alone: the refused call is derived before the
 * accepted one is sent, so a change made in place would spoil both.
 */
type Change = (call: Call) => Call;

const USER = '7301';
const PASS = '5524';
const AS_NUMBERS = { AppUser: 7301, AppPass: 5524 };
const AS_TEXTS = { AppUser: USER, AppPass: PASS };
/**
 * `mainPost` hands this object out by reference, so nothing may write to a call's headers;
 * `headers` below builds a new object instead.
 */
const RUN_REQUEST = { 'cache-control': 'no-cache', 'content-type': 'application/json' };
const MEMBER_MOBILE = '09121234567';
/** Seeded, not yet verified, with an activation code pending. */
const WAITING_MEMBER = 4;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** Sends the call byte for byte as written (fetch would drop a lone "?" and set its own Host). */
function send(call: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path is cut from the raw text, because the parsed `search` is empty for a lone "?". With
    // an origin of 21 characters, everything from index 21 on is sent. The address must therefore
    // begin with exactly the origin the parser gives, without a default port.
    const { hostname, port, origin } = new URL(call.url);
    const path = call.url.slice(origin.length);
    // Node adds a Host header by itself only when `headers` has none, which lets the rebound-name
    // row send its own.
    const req = http.request({ hostname, port, path, method: call.method, headers: call.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes before decoding, since a multi-byte character such as a
      // Persian letter may be split between two of them.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * Credentials and arguments travel as path segments in a fixed order: `mainGet('GetAppSettings',
 * 13)` ends in `/GetAppSettings/7301/5524/13`. Nothing is escaped, so arguments must be free of
 * "/" and "?".
 */
function mainGet(endpoint: string, ...args: (string | number)[]): Call {
  return {
    method: 'GET',
    url: `${sandbox.settings.WebsiteUrl}/${[endpoint, USER, PASS, ...args].join('/')}`,
    headers: { 'cache-control': 'no-cache' },
  };
}

/**
 * The credentials are spread first because the service minds the order of JSON members: the body
 * starts `{"AppUser":7301,"AppPass":5524,` and `members` follow as listed, so callers must keep
 * the endpoint's order too.
 */
function mainPost(
  endpoint: string,
  members: Record<string, unknown>,
  credentials: Record<string, unknown> = AS_NUMBERS,
): Call {
  return {
    method: 'POST',
    url: `${sandbox.settings.WebsiteUrl}/${endpoint}`,
    headers: RUN_REQUEST,
    body: JSON.stringify({ ...credentials, ...members }),
  };
}

function grant(): Call {
  const s = sandbox.settings;
  return {
    method: 'POST',
    url: `${s.TokenServiceBase}auth/oauth/token?grant_type=password&username=${s.TokenServiceUser}&password=${s.TokenServicePassword}`,
    headers: {
      'cache-control': 'no-cache',
      authorization: `Basic ${Buffer.from(`${s.OAuthClientId}:${s.OAuthClientSecret}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
  };
}

/**
 * Sends a real grant first to get an issued token. The refused twin copies the header made here,
 * so it fails for its own change and not for its token, save where the token is what changes.
 */
async function register(mobile = '09125550000'): Promise<Call> {
  const { access_token } = JSON.parse((await send(grant())).text) as { access_token: string };
  return {
    method: 'POST',
    url: `${sandbox.settings.TokenServiceBase}auth/users/register`,
    headers: { ...RUN_REQUEST, authorization: `Bearer ${access_token}` },
    body: JSON.stringify({ mobile, recommenderCode: '' }),
  };
}

/**
 * Without extra headers this stands for a caller that is not a browser, as neither Origin nor
 * Sec-Fetch-Site is sent. Rows add them to pose as a page.
 */
function admin(method: string, route: string, headers: Record<string, string> = {}): Call {
  return { method, url: `${sandbox.origin}/__sandbox/${route}`, headers };
}

/** A member whose encrypted id has both a "-" and a "_", so its standard Base64 differs. */
function portalMember(): string {
  // Runs until an id fits, with no upper bound, and the members it passes over stay in the state.
  // Padding keeps the mobiles at 11 digits: `i` = 12 gives 09120000012, and this holds up to 9999.
  for (let i = 0; ; i++) {
    const member = sandbox.state.addMember(`0912000${String(i).padStart(4, '0')}`);
    const safe = encryptId(member.id, sandbox.settings);
    if (safe.includes('-') && safe.includes('_')) return safe;
  }
}

function portal(u: string): Call {
  return { method: 'GET', url: `${sandbox.settings.ServicesPortalBase}/?t=1&u=${u}`, headers: {} };
}

/**
 * A text sets a header and null removes it. Names must be in lower case like the call's own:
 * `Cache-Control` would be added beside `cache-control` instead of replacing it. The patch object
 * is evaluated when the table is declared, so the rebound-host row, which needs the sandbox's
 * port, builds its patch inside a function.
 */
const headers =
  (patch: Record<string, string | null>): Change =>
  (call) => ({
    ...call,
    headers: Object.fromEntries(
      Object.entries({ ...call.headers, ...patch }).filter((e): e is [string, string] => e[1] !== null),
    ),
  });

/** Replaces members in place, so that the order stays as it was. */
const members =
  (patch: Record<string, unknown>): Change =>
  (call) => ({ ...call, body: JSON.stringify({ ...JSON.parse(call.body ?? '{}'), ...patch }) });

const suffix =
  (text: string): Change =>
  (call) => ({ ...call, url: call.url + text });

/** Rewrites the `u` of a portal address. */
const portalId =
  (edit: (u: string) => string): Change =>
  (call) => ({
    ...call,
    url: call.url.replace(/([?&]u=)([^&]*)/, (_all, key: string, u: string) => key + edit(u)),
  });

interface Refusal {
  status: number;
  /** The main service and the pages refuse with an HTML page; the token service and admin in JSON. */
  as: 'page' | 'json';
  /** The JSON answer's `error`. */
  error?: string;
}

const page = (status: number): Refusal => ({ status, as: 'page' });
/**
 * `error` may also be a matcher: the admin rows pass `expect.any(String)`, which wants a reason
 * without fixing its wording.
 */
const jsonError = (status: number, error: string): Refusal => ({ status, as: 'json', error });

function expectRefused(answer: Answer, refusal: Refusal): void {
  expect(answer.status).toBe(refusal.status);
  if (refusal.as === 'page') {
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(answer.text)).toThrow();
  } else {
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.text)).toMatchObject({ error: refusal.error });
  }
}

// ---------------------------------------------------------------------------------------

describe('a request that breaks the service’s rules is refused; its twin that keeps them is not', () => {
  const code = () => sandbox.state.member(WAITING_MEMBER)!.activationCode;

  // Each row gives a title, a builder for the accepted call, the one change and the refusal it
  // must cause. The two portal rows spoil an id differently: "%2B" decodes to a real "+", while a
  // bare "+" in a query decodes to a blank. Where an admin row's accepted call already has an
  // Origin, Sec-Fetch-Site or Host, the change swaps the value, so the value is tested and not the
  // header's presence.
  test.each<[string, () => Call | Promise<Call>, Change, Refusal]>([
    // The main service's addresses
    ['a GET with a query', () => mainGet('GetAppSettings', 13), suffix('?t=1'), page(400)],
    ['a GET with a lone "?"', () => mainGet('GetAppSettings', 13), suffix('?'), page(400)],
    ['a GET with a "/" after the last argument', () => mainGet('GetAppSettings', 13), suffix('/'), page(404)],
    [
      'a POST with a query',
      () => mainPost('User_Forget', { Mobile: MEMBER_MOBILE }),
      suffix('?x=1'),
      page(400),
    ],
    [
      'a POST with a segment after the endpoint',
      () => mainPost('User_Forget', { Mobile: MEMBER_MOBILE }),
      suffix('/09121234567'),
      page(404),
    ],

    // The main service's headers
    [
      'a GET without Cache-Control',
      () => mainGet('GetAppSettings', 13),
      headers({ 'cache-control': null }),
      page(400),
    ],
    [
      'a GET with a Cache-Control other than no-cache',
      () => mainGet('GetAppSettings', 13),
      headers({ 'cache-control': 'max-age=0' }),
      page(400),
    ],
    [
      'a runRequest POST without Cache-Control',
      () => mainPost('User_Forget', { Mobile: MEMBER_MOBILE }),
      headers({ 'cache-control': null }),
      page(400),
    ],
    [
      'a runRequest POST without Content-Type',
      () => mainPost('User_Forget', { Mobile: MEMBER_MOBILE }),
      headers({ 'content-type': null }),
      page(400),
    ],
    [
      'a runRequest POST sent as text/plain',
      () => mainPost('SendVerifyCodeOtp', { Mobile: MEMBER_MOBILE, Code: '4821' }, AS_TEXTS),
      headers({ 'content-type': 'text/plain;charset=UTF-8' }),
      page(400),
    ],
    [
      'a runRequest POST with the direct POST’s headers',
      () => mainPost('User_SignIn', { Mobile: MEMBER_MOBILE, Password: '1234' }),
      headers({
        'cache-control': null,
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
      }),
      page(400),
    ],

    // Numbers where the service wants numbers
    [
      'a UserID as digits in a text',
      () => mainPost('User_SetPassword', { UserID: 3, Password: '9999' }),
      members({ UserID: '3' }),
      page(400),
    ],
    [
      'a UserID with a fraction',
      () => mainPost('User_SetPassword', { UserID: 3, Password: '9999' }),
      members({ UserID: 3.5 }),
      page(400),
    ],
    [
      'an AppID as digits in a text',
      () =>
        mainPost('User_SaveBasicData', { AppID: 13, UserID: 3, Name: 'رضا', Family: 'کریمی', Password: '' }),
      members({ AppID: '13' }),
      page(400),
    ],
    [
      'a UserID as digits in a text, with the right code',
      () => mainPost('User_Verification', { UserID: WAITING_MEMBER, Code: code() }),
      members({ UserID: String(WAITING_MEMBER) }),
      page(400),
    ],

    // Fixed members
    [
      'an OS other than android',
      () => mainPost('User_Check_Otp', { Mobile: '09127770000', OS: 'android' }),
      members({ OS: 'ios' }),
      page(400),
    ],
    [
      'an OS in other letters',
      () => mainPost('User_Check_Otp', { Mobile: '09127770000', OS: 'android' }),
      members({ OS: 'Android' }),
      page(400),
    ],
    [
      'a password with the basic profile',
      () =>
        mainPost('User_SaveBasicData', { AppID: 13, UserID: 3, Name: 'رضا', Family: 'کریمی', Password: '' }),
      members({ Password: '1234' }),
      page(400),
    ],
    [
      'a Hash that is not a text',
      () => mainPost('User_Activation_Otp', { Mobile: '09391234567', Hash: 'AbCdEfGhIjK' }),
      members({ Hash: 12 }),
      page(400),
    ],

    // The token service
    [
      'a grant without Content-Type',
      grant,
      headers({ 'content-type': null }),
      jsonError(400, 'invalid_request'),
    ],
    [
      'a grant sent as JSON',
      grant,
      headers({ 'content-type': 'application/json' }),
      jsonError(400, 'invalid_request'),
    ],
    [
      'a grant without Cache-Control',
      grant,
      headers({ 'cache-control': null }),
      jsonError(400, 'invalid_request'),
    ],
    [
      'a grant for another client',
      grant,
      headers({ authorization: `Basic ${Buffer.from('other:secret').toString('base64')}` }),
      jsonError(401, 'invalid_client'),
    ],
    [
      'a Bearer request without Cache-Control',
      () => register(),
      headers({ 'cache-control': null }),
      jsonError(400, 'invalid_request'),
    ],
    [
      'a Bearer request sent as a form',
      () => register(),
      headers({ 'content-type': 'application/x-www-form-urlencoded' }),
      jsonError(400, 'invalid_request'),
    ],
    [
      'a Bearer request with a made-up token',
      () => register(),
      headers({ authorization: 'Bearer made-up' }),
      jsonError(401, 'unauthorized'),
    ],

    // The services portal's encrypted id
    [
      'a portal id in standard Base64',
      () => portal(portalMember()),
      portalId((u) => u.replace(/-/g, '%2B').replace(/_/g, '/')),
      page(400),
    ],
    [
      'a portal id whose "+" came as a blank',
      () => portal(portalMember()),
      portalId((u) => u.replace(/-/g, '+').replace(/_/g, '/')),
      page(400),
    ],

    // The admin routes: its own origin, or no browser at all
    [
      'a reset from another origin',
      () => admin('POST', 'reset'),
      headers({ origin: 'http://elsewhere.example' }),
      jsonError(403, expect.any(String)),
    ],
    [
      'a reset from another port of the same host',
      () => admin('POST', 'reset', { origin: sandbox.origin }),
      headers({ origin: 'http://127.0.0.1:1' }),
      jsonError(403, expect.any(String)),
    ],
    [
      'a reset a cross-site page sent',
      () => admin('POST', 'reset', { 'sec-fetch-site': 'same-origin' }),
      headers({ 'sec-fetch-site': 'cross-site' }),
      jsonError(403, expect.any(String)),
    ],
    [
      'a reset through a name rebound to the loopback address',
      () => admin('POST', 'reset', { host: `localhost:${sandbox.port}` }),
      (call) => headers({ host: `rebound.example:${sandbox.port}` })(call),
      jsonError(403, expect.any(String)),
    ],
    [
      'the members, read from another origin',
      () => admin('GET', 'members'),
      headers({ origin: 'null' }),
      jsonError(403, expect.any(String)),
    ],
  ])('%s', async (_rule, good, change, refusal) => {
    // Built once and shared: a second build would ask for another token or pick another portal
    // member, and the twins would differ in more than the change.
    const accepted = await good();
    const refused = change(accepted);
    // Catches a change that does nothing, such as replacing "-" and "_" in a portal id that has
    // neither.
    expect(refused).not.toEqual(accepted);
    // The accepted call goes first and must succeed, or the refusal below could be due to
    // something else in the call. It has its full effect: an accepted reset does reset the
    // sandbox.
    expect((await send(accepted)).status).toBe(200);
    expectRefused(await send(refused), refusal);
  });
});

describe('a mobile is 11 Latin digits starting with 09', () => {
  // Each entry misses the rule in its own way: too few or too many digits (10 and 12 next to the
  // right 11), a prefix of 08, the country code in place of the 0, blanks inside or in front. The
  // Persian entry has 11 digits in the right pattern, so only a check for Latin digits turns it
  // away.
  const BAD_MOBILES = [
    '123',
    '',
    '9121234567',
    '0912123456',
    '091212345678',
    '08121234567',
    '۰۹۱۲۱۲۳۴۵۶۷',
    '+989121234567',
    '0912 123 4567',
    ' 09121234567',
  ];

  test.each<[string, (mobile: string) => Call | Promise<Call>, Refusal]>([
    ['User_Check_Otp', (m) => mainPost('User_Check_Otp', { Mobile: m, OS: 'android' }), page(400)],
    ['User_SignIn', (m) => mainPost('User_SignIn', { Mobile: m, Password: '1234' }), page(400)],
    ['User_Forget', (m) => mainPost('User_Forget', { Mobile: m }), page(400)],
    ['User_Activation_Otp', (m) => mainPost('User_Activation_Otp', { Mobile: m }), page(400)],
    [
      'SendVerifyCodeOtp',
      (m) => mainPost('SendVerifyCodeOtp', { Mobile: m, Code: '4821' }, AS_TEXTS),
      page(400),
    ],
    ['auth/users/register', (m) => register(m), jsonError(400, 'bad_request')],
  ])('%s refuses any other, and registers or sends nothing for it', async (_endpoint, call, refusal) => {
    // Shows that the call is sound apart from the mobile. It runs before the counts are taken
    // because it may itself register a member or send a message.
    expect((await send(await call(MEMBER_MOBILE))).status).toBe(200);
    const members = sandbox.state.members.size;
    const sent = sandbox.state.outbox.length;
    const taken: string[] = [];
    for (const mobile of BAD_MOBILES) {
      const answer = await send(await call(mobile));
      // Any other status, even another error, also puts the mobile in `taken`, so that a failure
      // lists all such mobiles at once.
      if (answer.status === refusal.status) expectRefused(answer, refusal);
      else taken.push(mobile);
    }
    expect(taken).toEqual([]);
    // A refusal has to come before any effect: after ten bad mobiles there may be neither a new
    // member nor a new message.
    expect(sandbox.state.members.size).toBe(members);
    expect(sandbox.state.outbox.length).toBe(sent);
  });
});

describe('the headers of the app’s two POSTs', () => {
  // No endpoint is posted to directly yet, so a frame of its own holds one of each kind.
  const frame = new MainService();
  // Without a `headers` option an endpoint is held to the runRequest headers. With `members`
  // empty, the credentials are the whole body.
  frame.post('ByRunRequest', { credentials: 'string', members: {} }, () => ({ result: 1 }));
  frame.post('ByDirectPost', { credentials: 'string', headers: 'direct', members: {} }, () => ({
    result: 1,
  }));

  // Asks the frame directly, without a server. The query is empty because a POST with one is
  // refused, and the body holds the credentials as texts to match `credentials: 'string'`; with
  // both in order, the headers alone decide the status.
  const statusOf = (endpoint: string, headers: Record<string, string>): number => {
    const req: Request = {
      method: 'POST',
      path: `/AppServices.svc/${endpoint}`,
      search: '',
      query: new URLSearchParams(),
      headers,
      body: JSON.stringify(AS_TEXTS),
    };
    const ctx: Ctx = { state: sandbox.state, settings: sandbox.settings, origin: sandbox.origin };
    return frame.resolve(req, ctx).run().status;
  };

  const DIRECT = { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' };

  test.each<[string, string, boolean, Record<string, string>]>([
    ['runRequest', 'as the app sends them', true, RUN_REQUEST],
    [
      'runRequest',
      'in other letters',
      true,
      { 'cache-control': 'No-Cache', 'content-type': 'Application/JSON' },
    ],
    [
      'runRequest',
      'no-cache among other directives',
      true,
      { ...RUN_REQUEST, 'cache-control': 'max-age=0, no-cache' },
    ],
    [
      'runRequest',
      'a charset it does not ask about',
      true,
      { ...RUN_REQUEST, 'content-type': 'application/json; charset=utf-8' },
    ],
    ['runRequest', 'without Cache-Control', false, { 'content-type': 'application/json' }],
    ['runRequest', 'no-store for no-cache', false, { ...RUN_REQUEST, 'cache-control': 'no-store' }],
    [
      'runRequest',
      'a JSON-like media type',
      false,
      { ...RUN_REQUEST, 'content-type': 'application/json-patch+json' },
    ],
    ['runRequest', 'the direct POST’s headers', false, DIRECT],
    ['direct', 'as the app sends them', true, DIRECT],
    [
      'direct',
      'in other letters and spacing',
      true,
      { accept: 'Application/Json', 'content-type': 'application/json;charset=UTF-8' },
    ],
    ['direct', 'a quoted charset', true, { ...DIRECT, 'content-type': 'application/json; charset="utf-8"' }],
    [
      'direct',
      'JSON among the accepted types',
      true,
      { ...DIRECT, accept: 'text/plain, application/json;q=0.9' },
    ],
    ['direct', 'no charset', false, { ...DIRECT, 'content-type': 'application/json' }],
    [
      'direct',
      'another charset',
      false,
      { ...DIRECT, 'content-type': 'application/json; charset=iso-8859-1' },
    ],
    ['direct', 'only a wildcard accepted', false, { ...DIRECT, accept: '*/*' }],
    ['direct', 'without Accept', false, { 'content-type': DIRECT['content-type'] }],
    ['direct', 'the runRequest headers', false, RUN_REQUEST],
  ])('%s, %s: accepted %s', (kind, _case, accepted, headers) => {
    const status = statusOf(kind === 'direct' ? 'ByDirectPost' : 'ByRunRequest', headers);
    expect(status).toBe(accepted ? 200 : 400);
  });
});

describe('the admin routes grant no other origin', () => {
  const elsewhere = 'http://elsewhere.example';
  const preflight = { origin: elsewhere, 'access-control-request-method': 'POST' };

  // An `undefined` in the third column means that the header must be missing. The admin routes
  // leave it out even when they answer 200 or 204, so it depends on the route and not on whether
  // the request was accepted.
  test.each<[string, number, string | undefined, () => Call]>([
    ['an admin answer', 200, undefined, () => admin('GET', 'requests')],
    ['an admin refusal', 403, undefined, () => admin('POST', 'reset', { origin: elsewhere })],
    [
      'an admin preflight',
      204,
      undefined,
      () => admin('OPTIONS', 'reset', { 'access-control-request-method': 'POST' }),
    ],
    ['an admin preflight from another origin', 403, undefined, () => admin('OPTIONS', 'faults', preflight)],
    ['a service answer', 200, '*', () => mainGet('GetAppSettings', 13)],
    [
      'a service preflight',
      204,
      '*',
      () => ({ method: 'OPTIONS', url: `${sandbox.settings.WebsiteUrl}/User_SignIn`, headers: preflight }),
    ],
    ['a page', 200, '*', () => ({ method: 'GET', url: `${sandbox.origin}/sms`, headers: {} })],
  ])('%s: status %d, Access-Control-Allow-Origin %s', async (_what, status, allowed, call) => {
    const answer = await send(call());
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed === undefined) {
      expect(Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  // A browser sends a text/plain POST without a preflight, and missing CORS headers would only
  // hide the answer from the page. The routes must refuse before acting, so the effects are
  // checked here and not the statuses.
  test('a "simple" POST from another page changes nothing', async () => {
    // Differs from the seeded password, which is empty, so a reset that went through would show.
    sandbox.state.member(3)!.password = '9999';
    const simple = { origin: elsewhere, 'sec-fetch-site': 'cross-site', 'content-type': 'text/plain' };
    await send(admin('POST', 'reset', simple));
    // The body describes a proper fault, so it is the headers alone that must keep it from being
    // stored.
    await send({
      ...admin('POST', 'faults', simple),
      body: JSON.stringify({ endpoint: 'User_SignIn', kind: 'drop' }),
    });
    expect(sandbox.state.member(3)!.password).toBe('9999');
    expect(sandbox.faults.list()).toEqual({});
  });
});
