/*
 * Checks which addresses openExternal hands to the system, with Linking.openURL replaced by a spy
 * so that nothing really opens.
 */
import * as Linking from 'expo-linking';

// The adapter itself, not the fake every other test gets.
const { openExternal } = jest.requireActual<typeof import('./links')>('./links');

/**
 * The spy always succeeds, so a false result can only come from the address check.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
// mockClear resets the call count but keeps the resolved value for the next row.
afterEach(() => opened.mockClear());

test.each([
  ['https://example.invalid/app.apk', true],
  ['HTTP://example.invalid/', true],
  ['mailto:info@example.invalid', true],
  ['tel:02100000000', true],
  ['sms:09120000000', true],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['file:///data/data/ir.quillet.app/shared_prefs/x.xml', false],
  ['content://contacts/people/1', false],
  ['javascript:alert(1)', false],
  ['market://details?id=ir.quillet.app', true],
  ['quillet://home', false],
  ['', false],
])('%s is opened: %p', async (url, expected) => {
  await expect(openExternal(url)).resolves.toBe(expected);
  expect(opened).toHaveBeenCalledTimes(expected ? 1 : 0);
});
