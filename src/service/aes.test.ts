/*
 * Checks the encryption against published vectors and against Node's own cipher, then that wrong
 * key and IV lengths throw.
 */
import { createCipheriv, randomBytes } from 'node:crypto';

import { aes256CbcEncrypt } from './aes';

/**
 * Node pads with PKCS#7 by default, so the outputs can be compared whole, padding block included.
 */
const oracle = (key: Uint8Array, iv: Uint8Array, plain: Uint8Array) => {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]));
};

test('the FIPS-197 key and the NIST SP 800-38A CBC vectors', () => {
  // Whitespace has to go first: `Buffer.from` stops at the first character that is not hex, which
  // would cut `plain` to 16 bytes.
  const hex = (h: string) => Uint8Array.from(Buffer.from(h.replace(/\s/g, ''), 'hex'));
  const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
  const iv = hex('000102030405060708090a0b0c0d0e0f');
  const plain = hex('6bc1bee22e409f96e93d7e117393172a ae2d8a571e03ac9c9eb76fac45af8e51');
  // The two blocks of the standard's example; the third is the padding block.
  const out = aes256CbcEncrypt(key, iv, plain);
  expect(Buffer.from(out.subarray(0, 32)).toString('hex')).toBe(
    'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d',
  );
  expect(out).toEqual(oracle(key, iv, plain));
});

test('every length from 0 to 80 bytes under random keys and IVs matches node:crypto', () => {
  // The range takes in five exact multiples of 16, where a whole block of padding is added: 16
  // bytes encrypt to 32.
  for (let n = 0; n <= 80; n++) {
    for (let round = 0; round < 6; round++) {
      const key = new Uint8Array(randomBytes(32));
      const iv = new Uint8Array(randomBytes(16));
      const plain = new Uint8Array(randomBytes(n));
      expect(aes256CbcEncrypt(key, iv, plain)).toEqual(oracle(key, iv, plain));
    }
  }
});

// Sixteen bytes is a valid AES key length, but not for AES-256.
test.each([
  ['a key of 31 bytes', 31, 16],
  ['a key of 16 bytes', 16, 16],
  ['an IV of 15 bytes', 32, 15],
  ['an IV of 32 bytes', 32, 32],
])('%s is refused', (_name, keyLength, ivLength) => {
  expect(() => aes256CbcEncrypt(new Uint8Array(keyLength), new Uint8Array(ivLength), new Uint8Array(3))).toThrow();
});
