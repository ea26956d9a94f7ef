/*
 * Runs the client's request functions against a real HTTP server on the loopback address, so the
 * tests judge the paths, headers and bodies that arrive. A test sets `reply`, calls the client,
 * then reads `seen` for the requests and `fakes` for alerts and log lines. The settings are
 * pointed at the server before the first test, and `reply` and `seen` start afresh for each one.
 * Log lines and alerts are also gathered across the whole file and searched for secrets once at
 * the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  directPost,
  directPostAnswered,
  fetchData,
  fetchNimbal,
  fetchObject,
  getToken,
  GetIP,
  mainBody,
  mainUrl,
  methodFromWord,
  runNimbal,
  runRequest,
  segment,
  ServiceError,
  setRequestTimeoutForTests,
} from './client';
import { fakes } from '../platform/testing';
import { overrideSettingsForTests, settings } from './settings';

// A tiny loopback server whose answers each test chooses; it records what arrived.
type Reply = { status?: number; type?: string; body?: string; hang?: boolean; drop?: boolean };
interface Seen {
  method: string;
  /**
   * The request target as it came over the wire, query included and nothing decoded, so the tests
   * can see the percent-encoding itself.
   */
  rawPath: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
let seen: Seen[] = [];
/**
 * Asked once for each request, after its whole body has arrived. It is given the request, so a
 * single test can answer the token request one way and the request that follows another.
 */
let reply: (req: Seen) => Reply = () => ({ body: '{}' });
/**
 * Responses left open by `hang`. They are kept so that a test can watch or finish one later, and
 * so that the server can be shut down at the end.
 */
const hanging: ServerResponse[] = [];

// Every debug line and alert text of the file, gathered before each test's fakes are reset.
const written: string[] = [];
afterEach(() => {
  written.push(...fakes.log, ...fakes.alerts.map((a) => `${a.title} ${a.message}`));
});

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', rawPath: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const r = reply(entry);
      // `drop` destroys the socket without a response, so the client sees a broken connection.
      // `hang` leaves the connection open and silent, to be ended by a time-out, an abort or the
      // test itself.
      if (r.drop) return req.socket.destroy();
      if (r.hang) return void hanging.push(res);
      res.writeHead(r.status ?? 200, { 'Content-Type': r.type ?? 'application/json' });
      res.end(r.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so `origin` and the settings have to be filled in after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  overrideSettingsForTests({
    WebsiteUrl: `${origin}/AppServices.svc`,
    TokenServiceBase: `${origin}/nimbal/api/`,
  });
});

afterAll(async () => {
  // `close` calls back only after the open connections have ended, so the held responses are
  // destroyed first; otherwise this hook could wait on them.
  for (const res of hanging) res.destroy();
  await new Promise((resolve) => server.close(resolve));
  // Nothing written to the console during these tests carries a credential, a token or an address.
  const secrets = [
    settings.WebsitePassword,
    settings.TokenServicePassword,
    settings.OAuthClientSecret,
    'issued-token-42',
    'member-token-xyz',
    '127.0.0.1',
    'AppServices.svc',
    'nimbal',
  ];
  const leaks = written.filter((line) => secrets.some((s) => line.includes(s)));
  // Guards the check below: with nothing gathered, the search for leaks would pass without having
  // looked at a single line.
  expect(written.length).toBeGreaterThan(0);
  expect(leaks).toEqual([]);
});

beforeEach(() => {
  seen = [];
  reply = () => ({ body: '{}' });
  // The time-out case sets a limit of 200 ms; without a call here that limit would carry over into
  // the tests after it.
  setRequestTimeoutForTests(null);
});

/**
 * Takes off scheme, host and port, since the port differs from run to run.
 */
const pathOf = (url: string) => url.slice(origin.length);
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>';

describe('main-service addresses', () => {
  test('credentials and arguments follow the endpoint, nothing after the last one', () => {
    expect(pathOf(mainUrl('GetAppSettings', settings.AppID))).toBe(
      '/AppServices.svc/GetAppSettings/7301/5524/13',
    );
    expect(pathOf(mainUrl('GetUnreadChatsCount', 12, 'member-token-xyz'))).toBe(
      '/AppServices.svc/GetUnreadChatsCount/7301/5524/12/member-token-xyz',
    );
  });

  // Each row holds the typed text and its form on the wire. Sent raw, `a/b` would become two
  // segments and `what?x=1` would end the path at the question mark. The empty text leaves a path
  // that ends in a slash, so the argument keeps its place.
  test.each([
    ['a/b', 'a%2Fb'],
    ['what?x=1', 'what%3Fx%3D1'],
    ['#tag', '%23tag'],
    ['100%', '100%25'],
    ['دو کلمه', encodeURIComponent('دو کلمه')],
    ['۱۲۳', encodeURIComponent('۱۲۳')],
    ['', ''],
  ])('typed text %j travels as one percent-encoded segment', async (typed, encoded) => {
    reply = () => ({ body: '{"data":1}' });
    await fetchData(mainUrl('Event_GetSuggestions', 5, typed));
    expect(seen[0].rawPath).toBe(`/AppServices.svc/Event_GetSuggestions/7301/5524/5/${encoded}`);
    expect(decodeURIComponent(seen[0].rawPath.split('/').pop() as string)).toBe(typed);
  });

  // Encoding cannot help here: `encodeURIComponent` leaves dots alone, and URL parsing takes `.`
  // and `..` as steps through the path, so the request would reach another address. `segment` has
  // to throw instead.
  test.each(['.', '..'])('a segment of only dots (%j) is refused, not sent elsewhere', (typed) => {
    expect(() => segment(typed)).toThrow(ServiceError);
  });

  test('a lone surrogate half does not break the encoding', () => {
    // `encodeURIComponent` throws a `URIError` on an unpaired surrogate, so the half has to be
    // replaced by U+FFFD before it is encoded.
    expect(segment('a\uD800b')).toBe(encodeURIComponent('a\uFFFDb'));
  });

  test('POST bodies start with the credentials, as numbers only when asked', () => {
    const text = mainBody({ Mobile: '09121234567', OS: 'android', Skipped: undefined });
    // The key list fixes the order as well as the content: the credentials lead, and a member
    // whose value is `undefined` is left out rather than sent as null.
    expect(Object.keys(JSON.parse(text))).toEqual(['AppUser', 'AppPass', 'Mobile', 'OS']);
    expect(text.startsWith('{"AppUser":"7301","AppPass":"5524"')).toBe(true);
    expect(mainBody({ UserID: 4 }, { credentialsAsNumbers: true })).toBe(
      '{"AppUser":7301,"AppPass":5524,"UserID":4}',
    );
  });
});

describe('fetchData', () => {
  test('GET with no-cache and no body; gives the envelope data', async () => {
    reply = () => ({ body: '{"data":{"id":3},"status":1}' });
    await expect(fetchData(mainUrl('User_Zelto_GetByID', 3))).resolves.toEqual({ id: 3 });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['cache-control']).toBe('no-cache');
    expect(seen[0].body).toBe('');
  });

  // These bodies all parse, so they count as answers that merely carry no `data`. A body that does
  // not parse makes `fetchData` reject instead, as the HTML page in the failure cases does.
  test.each([
    ['data null', '{"data":null}'],
    ['no data member', '{"status":1}'],
    ['a JSON list', '[1,2]'],
  ])('%s gives nothing, not an error', async (_name, body) => {
    reply = () => ({ body });
    await expect(fetchData(mainUrl('X'))).resolves.toBeUndefined();
  });

  test('status 500 with a JSON body is an answer like any other', async () => {
    reply = () => ({ status: 500, body: '{"data":[1]}' });
    await expect(fetchData(mainUrl('X'))).resolves.toEqual([1]);
  });
});

// What each operation does when the answer is unusable.
const failures: [string, () => void][] = [
  ['an HTML error page', () => (reply = () => ({ status: 500, type: 'text/html', body: HTML_PAGE }))],
  ['a dropped connection', () => (reply = () => ({ drop: true }))],
  ['a time-out', () => ((reply = () => ({ hang: true })), setRequestTimeoutForTests(200))],
];

describe.each(failures)('on %s', (_name, arrange) => {
  // Hooks of the file run before those of a block, so this arrangement is made after the defaults
  // are restored and is not overwritten by them.
  beforeEach(() => arrange());

  test('fetchData fails with an error that names no address', async () => {
    // The rejection is turned into a value so that both its class and its message can be examined.
    // Had the call succeeded, its result would fail the `ServiceError` check.
    const error = await fetchData(mainUrl('GetAppSettings', 13)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(String((error as Error).message)).not.toMatch(/127\.0\.0\.1|AppServices|5524/);
  });

  test('fetchObject shows the connection alert once and gives nothing', async () => {
    await expect(fetchObject(mainUrl('GetChatMessages', 1))).resolves.toBeUndefined();
    expect(fakes.alerts).toEqual([{ title: '', message: 'خطا در برقراری ارتباط!', buttons: [{ text: 'بستن' }] }]);
  });

  test('runRequest gives nothing and shows nothing', async () => {
    await expect(runRequest('User_SignIn', mainBody({}))).resolves.toBeUndefined();
    expect(fakes.alerts).toEqual([]);
    // The whole log is compared, so a second line would fail too. The line names the operation and
    // the kind of error.
    expect(fakes.log).toEqual([expect.stringMatching(/^request User_SignIn failed: ServiceError/)]);
  });

  test('getToken gives the empty text', async () => {
    // A failed token request resolves to empty text and does not reject; the later case in which a
    // request still goes out with an empty `Authorization` depends on this.
    await expect(getToken('u', 'p')).resolves.toBe('');
  });

  test('fetchNimbal gives nothing', async () => {
    await expect(fetchNimbal('auth/users/register', '{}', 'post')).resolves.toBeUndefined();
  });
});

test('a refused connection fails the same way', async () => {
  // Nothing is expected to listen on this port, so the connection is refused outright, unlike
  // `drop`, where the server accepts it and then breaks it.
  overrideSettingsForTests({ WebsiteUrl: 'http://127.0.0.1:9/AppServices.svc' });
  try {
    await expect(fetchData(mainUrl('X'))).rejects.toMatchObject({ kind: 'network' });
    await expect(runRequest('X', '{}')).resolves.toBeUndefined();
    await expect(directPost('X', '{}')).rejects.toBeInstanceOf(ServiceError);
  } finally {
    // Done in `finally` because the settings are shared: after a failed expectation the later
    // tests would otherwise be sent to the dead port.
    overrideSettingsForTests({ WebsiteUrl: `${origin}/AppServices.svc` });
  }
});

test('a request the caller aborts ends without an alert', async () => {
  reply = () => ({ hang: true });
  const controller = new AbortController();
  const pending = fetchObject(mainUrl('GetChatMessages', 1), controller.signal);
  // The delay lets the request get under way, so that the abort strikes it in flight. The
  // `fetchData` call below then covers the other order, a signal already aborted before the call
  // is made.
  setTimeout(() => controller.abort(), 50);
  await expect(pending).resolves.toBeUndefined();
  await expect(fetchData(mainUrl('X'), controller.signal)).rejects.toMatchObject({ kind: 'aborted' });
  expect(fakes.alerts).toEqual([]);
});

// Leaving a screen stops its reads; its writes go on to the service, only their answer is dropped.
test.each<[string, (signal: AbortSignal) => Promise<unknown>, boolean]>([
  ['fetchData', (signal) => fetchData(mainUrl('X'), signal), false],
  ['runRequest', (signal) => runRequest('SendMessage', '{}', signal), true],
  ['the direct post', (signal) => directPostAnswered('InsertComment', {}, signal), true],
  ['fetchNimbal', (signal) => fetchNimbal('content/chances/reports', '{}', 'post', signal), true],
])('%s whose caller leaves while it is on its way: still sent on: %p', async (_name, operation, outlives) => {
  // The token request must be answered, or `fetchNimbal` would not get as far as its own request.
  // Everything else hangs, so the abort finds it waiting.
  reply = (r) => (r.rawPath.includes('oauth') ? { body: '{"access_token":"t"}' } : { hang: true });
  const controller = new AbortController();
  const pending = operation(controller.signal).catch((e: unknown) => e);
  await waitUntil(() => seen.some((r) => !r.rawPath.includes('oauth')));
  // The server adds to `seen` and to `hanging` in the same turn, so once the wait above is over
  // the last held response belongs to this test.
  const res = hanging[hanging.length - 1];
  let cut = false;
  // `close` fires after a normal end as well. Only when the connection went before the response
  // was ended is `writableEnded` still false, and that is what counts as cut.
  res.on('close', () => (cut = !res.writableEnded));
  controller.abort();
  const outcome = await pending;
  // The operations end in different ways: an abort error, nothing at all, or an answer with `ok:
  // false`. Nothing is mapped to the last form so that one check covers both.
  if (outcome instanceof ServiceError) expect(outcome.kind).toBe('aborted');
  else expect(outcome ?? { ok: false }).toMatchObject({ ok: false });
  // Gives a broken connection time to be noticed by the server. Read at once, `cut` could still be
  // false for a request that was in fact stopped.
  await new Promise((r) => setTimeout(r, 100));
  expect(cut).toBe(!outlives);
  // Ends the response of a request that outlived its caller; the pause that follows leaves time
  // for a stray log line or alert to appear before both lists are checked.
  res.end('{"result":1}');
  await new Promise((r) => setTimeout(r, 50));
  expect(fakes.log).toEqual([]);
  expect(fakes.alerts).toEqual([]);
});

/**
 * Looks every 10 ms for at most 100 rounds, about a second, then asserts the condition, so that
 * one which never comes true fails here instead of letting the test run on.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

describe('POST operations', () => {
  test('runRequest posts the caller body unchanged with its two headers', async () => {
    reply = () => ({ status: 500, body: '{"id":7,"status":1}' });
    const body = mainBody({ Mobile: '09120000001' }, { credentialsAsNumbers: true });
    await expect(runRequest('User_Check_Otp', body)).resolves.toEqual({ id: 7, status: 1 });
    // `body` is compared as text, so a body that was parsed and written out again would fail if
    // even its spacing or member order changed.
    expect(seen[0]).toMatchObject({ method: 'POST', rawPath: '/AppServices.svc/User_Check_Otp', body });
    expect(seen[0].headers['cache-control']).toBe('no-cache');
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  test('the direct POST passes the answer on and lets the caller read it', async () => {
    reply = () => ({ body: '{"result":1}' });
    const answer = await directPost('Event_SignSuggestion', '{"a":1}');
    expect(answer.json()).toEqual({ result: 1 });
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    reply = () => ({ type: 'text/html', body: HTML_PAGE });
    // The post itself resolves although the answer is an HTML page; the error comes only from
    // `json()`, so a caller has to be ready for it there.
    const html = await directPost('Event_SignSuggestion', '{}');
    expect(() => html.json()).toThrow(ServiceError);
  });
});

// The status is never looked at: a body that parses is an answer, one that does not is not.
describe.each<[string, Reply, boolean]>([
  ['status 200 with JSON', { body: '{"result":1}' }, true],
  ['status 500 with JSON', { status: 500, body: '{"result":1}' }, true],
  ['status 401 with JSON', { status: 401, body: '{"result":1}' }, true],
  ['status 200 with an HTML page', { type: 'text/html', body: HTML_PAGE }, false],
  ['status 500 with an HTML page', { status: 500, type: 'text/html', body: HTML_PAGE }, false],
  ['a dropped connection', { drop: true }, false],
])('an answer of %s', (_name, answer, isAnswer) => {
  beforeEach(() => {
    reply = () => answer;
  });

  test(`the direct post ${isAnswer ? 'reads it' : 'takes it for no answer'}`, async () => {
    const sent = await directPostAnswered('InsertComment', { CommentID: 1 });
    expect(sent).toEqual(isAnswer ? { ok: true, json: { result: 1 } } : { ok: false, json: undefined });
    expect(fakes.log).toEqual(isAnswer ? [] : [expect.stringMatching(/^request InsertComment failed: ServiceError/)]);
    expect(fakes.log.join(' ')).not.toMatch(/127\.0\.0\.1|AppServices/);
  });

  test(`the token-protected request ${isAnswer ? 'gives it back' : 'gives nothing'}`, async () => {
    await expect(fetchNimbal('auth/users/register', '{}', 'post')).resolves.toEqual(
      isAnswer ? { result: 1 } : undefined,
    );
  });
});

describe('the token-protected service', () => {
  // Makes a `reply` that grants a token to the OAuth request and gives `then` to every other one,
  // so a test need only describe the second answer.
  const tokenThen =
    (then: Reply) =>
    (req: Seen): Reply =>
      req.rawPath.includes('oauth/token') ? { body: '{"access_token":"issued-token-42"}' } : then;

  // The member's name and password travel in the query, while the header carries the client's own
  // id and secret. Encoding matters here: a raw `&` in `0912 000&x` would end the user name and
  // begin a parameter called `x`.
  test('getToken: password grant with Basic client credentials and encoded query values', async () => {
    reply = tokenThen({});
    await expect(getToken('0912 000&x', 'p@ss/1')).resolves.toBe('Bearer issued-token-42');
    const req = seen[0];
    expect(req.method).toBe('POST');
    expect(req.rawPath).toBe(
      `/nimbal/api/auth/oauth/token?grant_type=password&username=${encodeURIComponent('0912 000&x')}&password=${encodeURIComponent('p@ss/1')}`,
    );
    const basic = Buffer.from(`${settings.OAuthClientId}:${settings.OAuthClientSecret}`).toString('base64');
    expect(req.headers.authorization).toBe(`Basic ${basic}`);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers['cache-control']).toBe('no-cache');
    expect(req.body).toBe('');
  });

  // The bodies cover a missing member, an empty one and JSON `null`, which parses but has no
  // members to read.
  test.each([['{"token_type":"bearer"}'], ['{"access_token":""}'], ['null']])(
    'an answer without a token (%s) gives the empty text',
    async (body) => {
      reply = () => ({ status: 401, body });
      await expect(getToken('u', 'p')).resolves.toBe('');
    },
  );

  // Letter case is ignored, and a word other than get, post or put selects DELETE, the empty text
  // included. A mistyped word therefore does not fail; it sends a DELETE.
  test.each([
    ['get', 'GET'],
    ['POST', 'POST'],
    ['post', 'POST'],
    ['Put', 'PUT'],
    ['delete', 'DELETE'],
    ['patch', 'DELETE'],
    ['', 'DELETE'],
  ])('method word %j selects %s', (word, method) => {
    expect(methodFromWord(word)).toBe(method);
  });

  test('fetchNimbal: a fresh token, then the request with the Bearer value', async () => {
    reply = tokenThen({ body: '{"id":55,"message":null}' });
    await expect(fetchNimbal('auth/users/register', '{"mobile":"09"}', 'post')).resolves.toEqual({
      id: 55,
      message: null,
    });
    await fetchNimbal('auth/users/register', '{}', 'post');
    // Two calls make four requests, a token request ahead of each, so a token is not kept from one
    // call to the next.
    expect(seen.map((r) => r.rawPath)).toEqual([
      expect.stringContaining('/nimbal/api/auth/oauth/token?'),
      '/nimbal/api/auth/users/register',
      expect.stringContaining('/nimbal/api/auth/oauth/token?'),
      '/nimbal/api/auth/users/register',
    ]);
    expect(seen[1]).toMatchObject({ method: 'POST', body: '{"mobile":"09"}' });
    expect(seen[1].headers.authorization).toBe('Bearer issued-token-42');
    expect(seen[1].headers['content-type']).toBe('application/json');
  });

  test('when no token can be had the request still goes, with an empty Authorization', async () => {
    reply = (req) =>
      req.rawPath.includes('oauth/token') ? { type: 'text/html', body: HTML_PAGE } : { body: '{}' };
    await expect(runNimbal('content/chances/reports', '{"a":1}', 'post')).resolves.toBe(1);
    expect(seen[1].rawPath).toBe('/nimbal/api/content/chances/reports');
    expect(seen[1].headers.authorization).toBe('');
  });

  test('runNimbal does not read the answer: 1 even for an HTML page, 0 when the request fails', async () => {
    reply = tokenThen({ type: 'text/html', body: HTML_PAGE });
    await expect(runNimbal('content/chances/reports', '{}', 'post')).resolves.toBe(1);
    // Only the second request is dropped; the token is still granted, so the 0 comes from the
    // failure of the request itself.
    reply = tokenThen({ drop: true });
    await expect(runNimbal('content/chances/reports', '{}', 'post')).resolves.toBe(0);
  });
});

test('GetIP is always the empty text', () => {
  expect(GetIP()).toBe('');
});
