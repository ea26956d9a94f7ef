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
  const body = lastBody(sandbox, endpoint);
  expect(Object.keys(body)).toEqual(keys);
  expect(typeof body.AppUser).toBe(credentialType);
  expect(typeof body.AppPass).toBe(credentialType);
});

test('typed digits leave in Latin form; other values keep their types', async () => {
  await api.checkOtp('۰۹۱۲۱۲۳۴۵۶۷');
  expect(lastBody(sandbox, 'User_Check_Otp')).toMatchObject({ Mobile: mobile, OS: 'android' });
  await api.signIn('۰۹۱۲۱۲۳۴۵۶۷', '۱۲۳۴');
  expect(lastBody(sandbox, 'User_SignIn')).toMatchObject({ Mobile: mobile, Password: '1234' });
  await api.setPassword(3, '۱۲۳4');
  expect(lastBody(sandbox, 'User_SetPassword')).toEqual(
    expect.objectContaining({ UserID: 3, Password: '1234' }),
  );
  await api.saveBasicData(3, ' ', 'احمدی');
  expect(lastBody(sandbox, 'User_SaveBasicData')).toMatchObject({
    AppID: sandbox.settings.AppID,
    UserID: 3,
    Name: ' ',
    Family: 'احمدی',
    Password: '',
  });
});

test('registration sends mobile then recommenderCode, and reads a refusal', async () => {
  expect(await api.register('۰۹۱۷۰۰۰۰۰۰۰')).toEqual({ message: null, id: expect.any(Number) });
  const sent = sandbox.requests.filter((r) => r.path.endsWith('/auth/users/register'));
  expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['mobile', 'recommenderCode']);
  expect(JSON.parse(sent[0].body)).toEqual({ mobile: '09170000000', recommenderCode: '' });
  expect(await api.register(mobile)).toEqual({ message: expect.any(String), id: 0 });
});

test.each([
  ['html', undefined],
  ['drop', undefined],
  ['wrongTypes', { id: 2, status: 1 }],
  ['noData', { id: 0, status: NaN }],
] as const)('a %s answer is read without throwing', async (kind, expected) => {
  sandbox.faults.set('User_Check_Otp', { kind });
  expect(await api.checkOtp(mobile)).toEqual(expected);
});
