/*
 * Checks two drawer helpers: the icon choice with its fallback, and the services address, whose
 * encrypted part is decrypted here with Node's own crypto to prove it holds the member's id.
 */
import { createDecipheriv } from 'node:crypto';

import { settings } from '../service/settings';
import { chooseIcon, servicesAddress } from './drawerMenu';

// The bare 'ionicon' row has no '*', so the split leaves no name and the default icon is returned.
test.each([
  ['antdesign*logout', { set: 'antdesign', name: 'logout' }],
  ['ionicon*information-circle-outline', { set: 'ionicon', name: 'information-circle-outline' }],
  ['', { set: 'ionicon', name: 'ellipse' }],
  ['nosuchset*home', { set: 'ionicon', name: 'ellipse' }],
  ['ionicon*no-such-icon-anywhere', { set: 'ionicon', name: 'ellipse' }],
  ['ionicon', { set: 'ionicon', name: 'ellipse' }],
  // Names that a plain object answers to without holding them.
  ['constructor*x', { set: 'ionicon', name: 'ellipse' }],
  ['toString*x', { set: 'ionicon', name: 'ellipse' }],
  ['hasOwnProperty*y', { set: 'ionicon', name: 'ellipse' }],
  ['__proto__*x', { set: 'ionicon', name: 'ellipse' }],
  ['ionicon*constructor', { set: 'ionicon', name: 'ellipse' }],
  ['ionicon*__proto__', { set: 'ionicon', name: 'ellipse' }],
])('icon for %j', (appIcon, icon) => {
  expect(chooseIcon(appIcon)).toEqual(icon);
});

test.each([1, 8, 13, 4096, 987654321])('the services address carries member %p encrypted, address-safe', (id) => {
  const url = servicesAddress(id);
  const prefix = `${settings.ServicesPortalBase}/?t=1&u=`;
  expect(url.startsWith(prefix)).toBe(true);
  const token = url.slice(prefix.length);
  expect(token).not.toMatch(/[+/]/);
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(settings.EncryptKey), Buffer.from(settings.EncryptIV));
  // Undoes the address-safe alphabet before decoding, '-' back to '+' and '_' back to '/'. The
  // final call throws on bad padding, so a damaged token would normally fail here.
  const plain = Buffer.concat([
    decipher.update(Buffer.from(token.replace(/-/g, '+').replace(/_/g, '/'), 'base64')),
    decipher.final(),
  ]);
  expect(plain.toString('utf8')).toBe(String(id));
});
