/*
 * Calls the account request functions against the sandbox and checks both directions. For what
 * goes out, the body the sandbox received is parsed and compared by member order, credential type
 * and digit form. For what comes back, a fault is set on an endpoint first and the value the
 * function returns is compared with the reading expected from a damaged answer.
 */
import * as api from './api';
import { lastBody, sandboxForTests } from './testHarness';

const sandbox = sandboxForTests();

const mobile = '09121234567';

// Each request's body, read back from what the sandbox received: member order and the
// type of the credentials are what the service relies on.
test.each([
  [
    'User_Check_Otp',
    () => api.checkOtp('۰۹۱۲۱۲۳۴۵۶۷', 'H1'),
    ['AppUser', 'AppPass', 'Mobile', 'OS', 'Hash'],
    'number',
  ],
  ['User_Check_Otp', () => api.checkOtp(mobile), ['AppUser', 'AppPass', 'Mobile', 'OS'], 'number'],
  ['User_SignIn', () => api.signIn(mobile, '۱۲۳۴'), ['AppUser', 'AppPass', 'Mobile', 'Password'], 'number'],
  ['User_Forget', () => api.forget(mobile), ['AppUser', 'AppPass', 'Mobile'], 'number'],
  [
    'SendVerifyCodeOtp',
    () => api.sendVerifyCode(mobile, '4321', 'H1'),
    ['AppUser', 'AppPass', 'Mobile', 'Code', 'Hash'],
    'string',
  ],
  [
    'SendVerifyCodeOtp',
    () => api.sendVerifyCode(mobile, '4321'),
    ['AppUser', 'AppPass', 'Mobile', 'Code'],
    'string',
  ],
  [
    'User_Activation_Otp',
    () => api.activationOtp(mobile, 'H1'),
    ['AppUser', 'AppPass', 'Mobile', 'Hash'],
    'number',
  ],
  ['User_Verification', () => api.verify(4, '123456'), ['AppUser', 'AppPass', 'UserID', 'Code'], 'number'],
  [
    'User_SetPassword',
    () => api.setPassword(3, '۱۲۳4'),
    ['AppUser', 'AppPass', 'UserID', 'Password'],
    'number',
  ],
  [
    'User_SaveBasicData',
    () => api.saveBasicData(3, ' ', 'احمدی'),
    ['AppUser', 'AppPass', 'AppID', 'UserID', 'Name', 'Family', 'Password'],
    'number',
  ],
])('%s body members and credential types', async (endpoint, call, keys, credentialType) => {
  await call();
  // Read after the call has finished, so that the body found is the one just sent.
  const body = lastBody(sandbox, endpoint);
  // Comparing arrays makes the order count, and also makes an extra member fail: without a hash,
  // `Hash` must be absent, not empty.
  expect(Object.keys(body)).toEqual(keys);
  // `SendVerifyCodeOtp` is the one endpoint in the table whose credentials go as strings, because
  // its function does not pass `NUMERIC`.
  expect(typeof body.AppUser).toBe(credentialType);
  expect(typeof body.AppPass).toBe(credentialType);
});

// Whatever the keyboard typed, mobile numbers, passwords and codes leave in Latin digits;
// the other values keep their types.
test.each([
  ['User_Check_Otp', () => api.checkOtp('۰۹۱۲۱۲۳۴۵۶۷'), { Mobile: mobile, OS: 'android' }],
  ['User_SignIn', () => api.signIn('۰۹۱۲۱۲۳۴۵۶۷', '۱۲۳۴'), { Mobile: mobile, Password: '1234' }],
  ['User_Forget', () => api.forget('۰۹۱۲۱۲۳۴۵۶۷'), { Mobile: mobile }],
  ['SendVerifyCodeOtp', () => api.sendVerifyCode('۰۹۱۲۱۲۳۴۵۶۷', '۴۳۲1'), { Mobile: mobile, Code: '4321' }],
  ['User_Activation_Otp', () => api.activationOtp('۰۹۱۲۱۲۳۴۵۶۷'), { Mobile: mobile }],
  ['User_Verification', () => api.verify(4, '۱۲۳۴۵۶'), { UserID: 4, Code: '123456' }],
  ['User_SetPassword', () => api.setPassword(3, '۱۲۳4'), { UserID: 3, Password: '1234' }],
  [
    'User_SaveBasicData',
    () => api.saveBasicData(3, ' ', 'احمدی'),
    { AppID: 'the AppID setting', UserID: 3, Name: ' ', Family: 'احمدی', Password: '' },
  ],
])('%s: typed digits leave in Latin form', async (endpoint, call, expected) => {
  await call();
  // The rows are built while the module loads, so the `AppID` row carries a placeholder text. It
  // is exchanged here, inside the running test, for the value the sandbox settings hold.
  const settingsApplied = 'AppID' in expected ? { ...expected, AppID: sandbox.settings.AppID } : expected;
  // A partial match: the credentials are left out of the expected rows without failing them.
  expect(lastBody(sandbox, endpoint)).toMatchObject(settingsApplied);
});

test('registration sends mobile then recommenderCode, and reads a refusal', async () => {
  expect(await api.register('۰۹۱۷۰۰۰۰۰۰۰')).toEqual({ message: null, id: expect.any(Number) });
  const sent = sandbox.requests.filter((r) => r.path.endsWith('/auth/users/register'));
  // `toEqual` on objects ignores member order, so the order is checked on the keys and the values
  // separately below.
  expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['mobile', 'recommenderCode']);
  expect(JSON.parse(sent[0].body)).toEqual({ mobile: '09170000000', recommenderCode: '' });
  // This number is refused, unlike the one above: a text in `message` marks the refusal, and the
  // id reads as 0.
  expect(await api.register(mobile)).toEqual({ message: expect.any(String), id: 0 });
});

test.each([
  ['html', undefined],
  ['drop', undefined],
  ['wrongTypes', { id: 2, status: 1 }],
  ['noData', { id: 0, status: NaN }],
] as const)('a %s answer is read without throwing', async (kind, expected) => {
  sandbox.faults.set('User_Check_Otp', { kind });
  // `html` and `drop` leave no record to read, hence undefined. With `noData` there is a record
  // but no usable members: the id falls back to 0, while the status becomes NaN, because 0 is a
  // real status and would be acted on. `toEqual` treats NaN as equal to NaN.
  expect(await api.checkOtp(mobile)).toEqual(expected);
});

// Only texts and numbers become text: an object where a text belongs reads as the empty
// text, never as "[object Object]"; an id that is not a whole number reads as 0.
test.each([
  ['User_Forget', 'wrongTypes', () => api.forget(mobile), { id: 1, message: '' }],
  ['User_Forget', 'missingMembers', () => api.forget(mobile), { id: 1, message: '' }],
  ['auth/users/register', 'wrongTypes', () => api.register(mobile), { id: 0, message: '' }],
  ['User_SignIn', 'wrongTypes', () => api.signIn(mobile, '1234'), { id: 2 }],
] as const)('%s read from a %s answer', async (endpoint, kind, call, expected) => {
  sandbox.faults.set(endpoint, { kind });
  // For registration the difference between '' and null matters: a message of the wrong type must
  // read as '', still a refusal, since null would mean the number was registered.
  expect(await call()).toEqual(expected);
});
