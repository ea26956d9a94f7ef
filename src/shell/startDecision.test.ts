/*
 * Checks the launch rules from the bottom up: how version text becomes a number, how two such
 * numbers compare, and which route follows for a saved member or for none. The route cases spread
 * `base` and override single settings, so a row differs only in what it sets out to test. Settings
 * parsing comes last; it yields the text members that the version rules read.
 */
import { decide, isOlder, memberDestination, readVersion, toAppSettings, type AppSettings } from './startDecision';

const base: AppSettings = {
  appMessage: '',
  appMessageLink: '',
  appMessageBtn: '',
  appMessageContinue: '1',
  androidVersion: '1.4',
  androidUpdateRequired: '0',
  androidLastVersionLink: 'https://example.invalid/q.apk',
};

// toBe compares with Object.is, so the NaN rows match, which === would not allow.
test.each([
  ['1.10', 1.1],
  ['2.0.3', 2],
  ['1.4', 1.4],
  [' 3', 3],
  ['v2', NaN],
  ['', NaN],
  ['.5', 0.5],
])('version %j reads as %p', (text, value) => {
  expect(readVersion(text)).toBe(value);
});

// 1.10 reads as 1.1, below 1.9, so it does not count as newer. A side that reads as NaN makes the
// comparison false, whichever side it is.
test.each([
  ['1.9', '1.10', false],
  ['1.4', '1.5', true],
  ['1.4', '1.4', false],
  ['1.4', '', false],
  ['1.4', 'beta', false],
  ['', '9', false],
  ['1.4', '2.0.3', true],
])('app %j against published %j: older is %p', (app, published, older) => {
  expect(isOlder(app, published)).toBe(older);
});

test.each([
  ['a newer version comes first, even without a member', '1.3', null, 'UpdateAppAndroid'],
  ['no saved member', '1.4', null, 'SignIn'],
  ['a member with a password', '1.4', { id: 5, hasPass: true }, 'MainTabs'],
  ['a member without one', '1.4', { id: 6, hasPass: false }, 'Password'],
  ['1.10 published, 1.9 running: no prompt', '1.9', { id: 5, hasPass: true }, 'MainTabs'],
])('%s', (_name, app, member, route) => {
  // The 1.9 row alone publishes 1.10. The others meet 1.4, so app 1.3 is older and app 1.4 is
  // equal, which passes the choice on to the member.
  const settings = { ...base, androidVersion: app === '1.9' ? '1.10' : '1.4' };
  expect(decide(app, settings, member).route).toBe(route);
});

test('the update prompt gets both values; the password route gets the member id', () => {
  expect(decide('1.0', { ...base, androidUpdateRequired: '1' }, null)).toEqual({
    route: 'UpdateAppAndroid',
    androidUpdateRequired: '1',
    androidLastVersionLink: base.androidLastVersionLink,
  });
  expect(memberDestination({ id: 6, hasPass: false })).toEqual({ route: 'Password', userID: 6 });
});

test('settings members may be missing or numbers', () => {
  expect(toAppSettings({ androidVersion: 1.5, appMessageContinue: 1, appMessage: null })).toMatchObject({
    androidVersion: '1.5',
    appMessageContinue: '1',
    appMessage: '',
    appMessageLink: '',
  });
  expect(toAppSettings('oops')).toBeNull();
  // A list is refused whole, even when its one element is a complete settings record.
  expect(toAppSettings([base])).toBeNull();
});
