/*
 * Drives a running sandbox through `fetch`, and at times through its state and faults directly, to
 * pin down what a client gets from it: envelopes, error pages, tokens, faults on demand, reset,
 * encrypted ids and the life of an account. `getMain` and `postMain` return the bare response for
 * tests that look at status or type; `postJson` builds on `postMain`, insists on a 200 and returns
 * the parsed body. A token from `grant` goes into the header that `register` sends. Codes that the
 * sandbox draws are read back from its state.
 */
import { createCipheriv } from 'node:crypto';

import { sandboxDefaults } from '../settings.config';
import { decryptId } from './crypto';
import type { FaultKind } from './faults';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));

const USER = '7301';
const PASS = '5524';

/**
 * Each segment is escaped by itself, so a "/" inside a value such as a token cannot split it in
 * two.
 */
function getMain(...segments: (string | number)[]): Promise<Response> {
  return fetch(`${sandbox.origin}/AppServices.svc/${segments.map((s) => encodeURIComponent(s)).join('/')}`, {
    headers: { 'Cache-Control': 'no-cache' },
  });
}

/**
 * A text is sent as it stands, which is how a test posts broken JSON; anything else is stringified
 * with its members in the order given.
 */
function postMain(endpoint: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.origin}/AppServices.svc/${endpoint}`, {
    method: 'POST',
    headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * For endpoints that take the credentials as numbers; `SendVerifyCodeOtp` wants texts and goes
 * through `postMain`. The status is checked before the body is read, so a refusal fails here and
 * not as a parse error on an HTML page.
 */
async function postJson(
  endpoint: string,
  members: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await postMain(endpoint, { AppUser: 7301, AppPass: 5524, ...members });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The default is worked out at each call, once `sandbox` is set. The response is returned
 * unchecked, so tests can look at a 401, and a cut connection reaches them as a rejection.
 */
async function grant(basic = `${sandbox.settings.OAuthClientId}:${sandbox.settings.OAuthClientSecret}`) {
  const { TokenServiceUser, TokenServicePassword } = sandbox.settings;
  const query = `grant_type=password&username=${TokenServiceUser}&password=${TokenServicePassword}`;
  return fetch(`${sandbox.settings.TokenServiceBase}auth/oauth/token?${query}`, {
    method: 'POST',
    headers: {
      'Cache-Control': 'no-cache',
      Authorization: `Basic ${Buffer.from(basic).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
  });
}

function register(mobile: string, authorization: string): Promise<Response> {
  return fetch(`${sandbox.settings.TokenServiceBase}auth/users/register`, {
    method: 'POST',
    headers: {
      'Cache-Control': 'no-cache',
      Authorization: authorization,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ mobile, recommenderCode: '' }),
  });
}

describe('the service frame', () => {
  test('the settings match the sandbox and a GET answer is enveloped', async () => {
    expect(sandbox.settings.WebsiteUrl).toBe(`${sandbox.origin}/AppServices.svc`);
    const res = await getMain('User_Zelto_GetByID', USER, PASS, 2);
    expect(await res.json()).toEqual({
      status: 1,
      data: expect.objectContaining({ id: 2, mobile: '09121234567', name: 'سارا', hasPass: true }),
    });
    // A member that does not exist is no error: the status stays 1 and only `data` is null.
    expect(await (await getMain('User_Zelto_GetByID', USER, PASS, 999)).json()).toEqual({
      data: null,
      status: 1,
    });
  });

  const credentials = { AppUser: 7301, AppPass: 5524 };
  // The statuses show which check comes first. A wrong password together with the invalid mobile
  // '0912' gives 403 and not 400, so credentials are judged before members. `GetAppSettings/13`
  // lacks the two credential segments and gives 404, not 403. A known endpoint called with the
  // wrong method gives 405, an unknown one 404.
  test.each<[string, () => Promise<Response>, number]>([
    ['wrong GET password', () => getMain('GetAppSettings', USER, '0000', 13), 403],
    ['wrong GET user name', () => getMain('GetAppSettings', '7300', PASS, 13), 403],
    ['GET without credentials', () => getMain('GetAppSettings', 13), 404],
    ['unknown endpoint', () => getMain('GetNothing', USER, PASS, 13), 404],
    ['POST to a GET endpoint', () => postMain('GetAppSettings', credentials), 405],
    [
      'POST with a wrong password',
      () => postMain('User_Forget', { AppUser: 7301, AppPass: 1, Mobile: '0912' }),
      403,
    ],
    [
      'numbers sent as texts',
      () => postMain('User_Forget', { AppUser: USER, AppPass: PASS, Mobile: '09121234567' }),
      400,
    ],
    [
      'texts sent as numbers',
      () => postMain('SendVerifyCodeOtp', { ...credentials, Mobile: '09121234567', Code: '1234' }),
      400,
    ],
    ['credentials not first', () => postMain('User_Forget', { Mobile: '09121234567', ...credentials }), 400],
    ['no credentials', () => postMain('User_Forget', { Mobile: '09121234567' }), 400],
    [
      'members out of order',
      () => postMain('User_SignIn', { ...credentials, Password: '1234', Mobile: '09121234567' }),
      400,
    ],
    [
      'an unexpected member',
      () => postMain('User_Forget', { ...credentials, Mobile: '09121234567', X: 1 }),
      400,
    ],
    [
      'Persian digits in a mobile',
      () => postMain('User_Forget', { ...credentials, Mobile: '۰۹۱۲۱۲۳۴۵۶۷' }),
      400,
    ],
    ['a body that is not JSON', () => postMain('User_Forget', '{"AppUser":7301,'), 400],
  ])('%s gives an HTML page, not JSON', async (_name, request, status) => {
    const res = await request();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  test('every request but the sandbox’s own is logged with its raw path and body', async () => {
    await getMain('GetContents', USER, PASS, 2);
    await postJson('User_Forget', { Mobile: '09121234567' });
    await fetch(`${sandbox.origin}/__sandbox/sms`);
    const log = (await (await fetch(`${sandbox.origin}/__sandbox/requests`)).json()) as {
      path: string;
      body: string;
    }[];
    // The exact list needs an empty log when the test starts. Neither the `sms` call nor the
    // reading of the log itself appears in it.
    expect(log.map((r) => r.path)).toEqual([
      '/AppServices.svc/GetContents/7301/5524/2',
      '/AppServices.svc/User_Forget',
    ]);
    expect(JSON.parse(log[1].body)).toEqual({ AppUser: 7301, AppPass: 5524, Mobile: '09121234567' });
  });

  test('a wrong member token gets no unread count', async () => {
    const right = await getMain('GetUnreadChatsCount', USER, PASS, 2, sandbox.state.member(2)!.token);
    expect(await right.json()).toEqual({ count: 3 });
    // The token of member 5 is real but comes with the id of member 2: a token counts only for its
    // own member.
    const wrong = await getMain('GetUnreadChatsCount', USER, PASS, 2, sandbox.state.member(5)!.token);
    expect(wrong.status).toBe(403);
  });
});

describe('the token service', () => {
  test('a wrong client secret gets no token', async () => {
    const res = await grant(`${sandbox.settings.OAuthClientId}:nope`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'invalid_client' });
  });

  test('registration wants an issued token, then registers a number once', async () => {
    for (const authorization of ['', 'Bearer made-up']) {
      const res = await register('09125550000', authorization);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'unauthorized' });
    }
    const { access_token } = (await (await grant()).json()) as { access_token: string };
    const first = await (await register('09125550000', `Bearer ${access_token}`)).json();
    expect(first).toEqual({ id: expect.any(Number), message: null });
    expect(sandbox.state.lastCode('09125550000')).toMatch(/^\d{6}$/);
    // The same token serves twice, so this answer is about the number: id 0 and a message in place
    // of a new id.
    const again = await (await register('09125550000', `Bearer ${access_token}`)).json();
    expect(again).toEqual({ id: 0, message: expect.stringContaining('قبلا ثبت شده') });
  });
});

describe('faults', () => {
  const settingsOf = () => getMain('GetAppSettings', USER, PASS, 13);

  // Each check states what its fault does to the same settings answer. `json500` keeps the data
  // under a status of 500, `nullData` keeps the envelope around a null, `noData` drops the member
  // altogether, and `wrongTypes` turns the text '1.4' into the object `{ text: '1.4' }`.
  test.each<[FaultKind, (res: Response) => Promise<void>]>([
    [
      'html',
      async (res) => {
        expect(res.status).toBe(500);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      },
    ],
    [
      'json500',
      async (res) => {
        expect(res.status).toBe(500);
        expect(((await res.json()) as { data: object }).data).toHaveProperty('androidVersion', '1.4');
      },
    ],
    ['nullData', async (res) => expect(await res.json()).toEqual({ data: null, status: 1 })],
    ['noData', async (res) => expect(await res.json()).toEqual({ status: 1 })],
    [
      'missingMembers',
      async (res) => expect(await res.json()).toEqual({ data: { appMessage: '' }, status: 1 }),
    ],
    [
      'wrongTypes',
      async (res) => {
        const { data } = (await res.json()) as { data: Record<string, unknown> };
        expect(data.androidVersion).toEqual({ text: '1.4' });
      },
    ],
  ])('%s, once', async (kind, check) => {
    // With `times: 1` the first request uses the fault up, and the second must come back whole.
    sandbox.faults.set('GetAppSettings', { kind, times: 1 });
    await check(await settingsOf());
    expect(((await (await settingsOf()).json()) as { data: object }).data).toHaveProperty(
      'androidVersion',
      '1.4',
    );
  });

  test('a fault on an answer used whole reshapes all of it', async () => {
    sandbox.faults.set('User_SignIn', { kind: 'nullData' });
    // A sign-in answer has no envelope, so the whole body becomes null, where `GetAppSettings`
    // gives `{ data: null, status: 1 }`. The status stays 200, or `postJson` would fail.
    expect(await postJson('User_SignIn', { Mobile: '09121234567', Password: '1234' })).toBeNull();
  });

  test('delay holds the answer and drop cuts the connection, also over the admin route', async () => {
    sandbox.faults.set('GetAppSettings', { kind: 'delay', ms: 150 });
    const started = Date.now();
    expect((await settingsOf()).status).toBe(200);
    // The bound lies 10 ms under the delay of 150, as timer and clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The endpoint is named by its path without a leading "/". No answer arrives after a drop, so
    // `fetch` rejects and there is no status to check.
    await fetch(`${sandbox.origin}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'auth/oauth/token', kind: 'drop' }),
    });
    await expect(grant()).rejects.toThrow();
    await fetch(`${sandbox.origin}/__sandbox/faults`, { method: 'DELETE' });
    expect((await grant()).status).toBe(200);
  });
});

test('reset brings back the seed and clears faults and the log', async () => {
  await postJson('User_SetPassword', { UserID: 3, Password: '9999' });
  await fetch(`${sandbox.origin}/__sandbox/unread`, {
    method: 'POST',
    body: JSON.stringify({ userID: 2, count: 40 }),
  });
  await fetch(`${sandbox.origin}/__sandbox/app-settings`, {
    method: 'POST',
    body: JSON.stringify({ appMessage: 'به‌روزرسانی' }),
  });
  sandbox.faults.set('GetContents', { kind: 'html' });
  // Proves that the changes took hold; otherwise the checks after the reset could pass on a state
  // that had never changed.
  expect(sandbox.state.member(3)!.password).toBe('9999');
  expect(sandbox.state.member(2)!.unread).toBe(40);

  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
  expect(sandbox.state.member(3)!.password).toBe('');
  expect(sandbox.state.member(2)!.unread).toBe(3);
  expect(sandbox.state.appSettings.appMessage).toBe('');
  expect(sandbox.faults.list()).toEqual({});
  // The reset call is one of the sandbox's own, so it leaves no entry in the log it has just
  // cleared.
  expect(sandbox.requests).toEqual([]);
});

describe('decryptId', () => {
  // Encrypts on its own instead of using the sandbox's code, so that `decryptId` is held against a
  // second implementation. AES-256-CBC needs a key of 32 bytes and an IV of 16, or
  // `createCipheriv` throws. The settings come from `sandboxDefaults()`, so this can run while the
  // tests are declared.
  const encrypt = (text: string) => {
    const { EncryptKey, EncryptIV } = sandboxDefaults();
    const c = createCipheriv('aes-256-cbc', Buffer.from(EncryptKey), Buffer.from(EncryptIV));
    return Buffer.concat([c.update(text, 'utf8'), c.final()])
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  };

  /** An id whose address-safe form has both a "-" and a "_". */
  const [safeId, safe] = ((): [string, string] => {
    // Tries 1, 2, 3 and so on without a bound. Both characters are needed, or the rows that put
    // back "+" or "/" would leave a valid text.
    for (let i = 1; ; i++) {
      const text = encrypt(String(i));
      if (text.includes('-') && text.includes('_')) return [String(i), text];
    }
  })();

  // Ids stay texts: eighteen nines are more than a JavaScript number holds exactly and would be
  // rounded. They also need two 16-byte blocks, where the short ids need one.
  test.each(['1', '101', '999999999999999999'])('reads back %s', (id) => {
    expect(decryptId(encrypt(id), sandboxDefaults())).toBe(id);
  });

  test('reads back an id whose address-safe form has both "-" and "_"', () => {
    expect(decryptId(safe, sandboxDefaults())).toBe(safeId);
  });

  // One block of 16 bytes gives 24 Base64 characters, so cutting off the last four leaves 20, or
  // 15 bytes. Node's Base64 decoder takes both alphabets and skips blanks, so the last three rows
  // depend on a check of the text itself and not on decoding.
  test.each([
    ['nothing', ''],
    ['no Base64', 'not base64!'],
    ['too short for a block', 'AAAA'],
    ['a cut-off block', encrypt('2').slice(0, -4)],
    ['"+" for "-"', safe.replace(/-/g, '+')],
    ['"/" for "_"', safe.replace(/_/g, '/')],
    ['a blank for "-"', safe.replace(/-/g, ' ')],
  ])('gives null for %s', (_what, text) => {
    expect(decryptId(text, sandboxDefaults())).toBeNull();
  });

  test('the portal greets the member named by the encrypted id', async () => {
    // The id is encrypted with the default key, so the running sandbox must use the same one.
    const ok = await fetch(`${sandbox.settings.ServicesPortalBase}/?t=1&u=${encrypt('2')}`);
    expect(await ok.text()).toContain('سارا رضایی');
    expect((await fetch(`${sandbox.settings.ServicesPortalBase}/?t=1&u=xyz`)).status).toBe(400);
  });
});

describe('accounts', () => {
  const mobile = '09127770000';

  test('a new number: unknown, registered, verified, then a member with a password', async () => {
    // The status follows the account through this test: 0 for a number registered by this very
    // call, 2 once it is known but not verified, 1 after verification.
    const first = await postJson('User_Check_Otp', { Mobile: mobile, OS: 'android', Hash: 'AbCdEfGhIjK' });
    expect(first).toEqual({ id: expect.any(Number), status: 0 });
    const id = first.id as number;
    const firstCode = sandbox.state.lastCode(mobile)!;
    expect(sandbox.state.outbox.at(-1)!.text).toContain('AbCdEfGhIjK');

    expect(await postJson('User_Check_Otp', { Mobile: mobile, OS: 'android' })).toEqual({ id, status: 2 });
    const code = sandbox.state.lastCode(mobile)!;
    // Two draws can give the same six digits, and the old code would then be right; so this is
    // checked only when they differ.
    if (code !== firstCode)
      expect(await postJson('User_Verification', { UserID: id, Code: firstCode })).toEqual({ id: 0 });
    expect(await postJson('User_Verification', { UserID: id, Code: code })).toEqual({ id });
    expect(await postJson('User_Check_Otp', { Mobile: mobile, OS: 'android' })).toEqual({ id, status: 1 });

    // Here and in `User_SetPassword` the `id` of 1 reports success and is not the member's id,
    // while `User_Verification` and `User_SignIn` do return the member's.
    expect(
      await postJson('User_SaveBasicData', {
        AppID: 13,
        UserID: id,
        Name: 'نگار',
        Family: 'امینی',
        Password: '',
      }),
    ).toEqual({ id: 1 });
    // The account has no password yet, and an empty one must not open it.
    expect(await postJson('User_SignIn', { Mobile: mobile, Password: '' })).toEqual({ id: 0 });
    expect(await postJson('User_SetPassword', { UserID: id, Password: '4321' })).toEqual({ id: 1 });
    expect(await postJson('User_SignIn', { Mobile: mobile, Password: '4321' })).toEqual({ id });
    const record = (await (await getMain('User_Zelto_GetByID', USER, PASS, id)).json()) as { data: object };
    expect(record.data).toMatchObject({ id, name: 'نگار', family: 'امینی', hasPass: true });
  });

  test('a code once accepted is accepted again, until a new one is drawn', async () => {
    const member = sandbox.state.member(4)!;
    const code = member.activationCode;
    expect(await postJson('User_Verification', { UserID: 4, Code: code })).toEqual({ id: 4 });
    expect(await postJson('User_Verification', { UserID: 4, Code: code })).toEqual({ id: 4 });
    // Sure to be wrong: 654321 is taken if 123456 happens to be the code.
    const wrong = code === '123456' ? '654321' : '123456';
    expect(await postJson('User_Verification', { UserID: 4, Code: wrong })).toEqual({ id: 0 });

    expect(await postJson('User_Activation_Otp', { Mobile: member.mobile })).toEqual({ result: 1 });
    const next = sandbox.state.lastCode(member.mobile)!;
    if (next !== code)
      expect(await postJson('User_Verification', { UserID: 4, Code: code })).toEqual({ id: 0 });
    expect(await postJson('User_Verification', { UserID: 4, Code: next })).toEqual({ id: 4 });
  });

  test.each([
    ['09121234567', { id: 1, message: 'رمز عبور به شماره موبایل شما پیامک شد' }],
    ['09120009999', { id: 0, message: 'کاربری با این شماره موبایل یافت نشد' }],
  ])('password recovery for %s', async (number, answer) => {
    expect(await postJson('User_Forget', { Mobile: number })).toEqual(answer);
  });

  test('the app’s own sign-in code is delivered as it was drawn', async () => {
    // This endpoint wants the credentials as texts, hence `postMain`. The code comes from the
    // caller and must reach the message unchanged.
    const res = await postMain('SendVerifyCodeOtp', {
      AppUser: USER,
      AppPass: PASS,
      Mobile: '09121234567',
      Code: '4821',
    });
    expect(await res.json()).toEqual({ result: 1 });
    const sms = (await (await fetch(`${sandbox.origin}/__sandbox/sms`)).json()) as {
      mobile: string;
      code: string;
    }[];
    // The newest message is the last in the list.
    expect(sms.at(-1)).toMatchObject({ mobile: '09121234567', code: '4821' });
  });
});
