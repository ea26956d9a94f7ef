import { createCipheriv, createDecipheriv } from 'node:crypto';

import type { Settings } from '../settings.config';

type KeySettings = Pick<Settings, 'EncryptKey' | 'EncryptIV'>;

function keyAndIv(settings: KeySettings): { key: Buffer; iv: Buffer } | null {
  const key = Buffer.from(settings.EncryptKey, 'utf8');
  const iv = Buffer.from(settings.EncryptIV, 'utf8');
  return key.length === 32 && iv.length === 16 ? { key, iv } : null;
}

/**
 * Reads an identifier the app encrypted for our pages: address-safe Base64 ("-" for "+",
 * "_" for "/") of AES-256-CBC with PKCS#7 padding under the shared key and IV.
 * Gives null for anything that does not decrypt to a text, and for standard Base64: a "+"
 * or "/" (or the blank a "+" becomes in a query) means the id was not made address-safe.
 */
export function decryptId(text: string, settings: KeySettings): string | null {
  const material = keyAndIv(settings);
  if (!material || !/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  const cipherText = Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-256-cbc', material.key, material.iv);
    return Buffer.concat([decipher.update(cipherText), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The same encryption the app does, for pages that hand identifiers back in links. */
export function encryptId(value: string | number, settings: KeySettings): string {
  const material = keyAndIv(settings);
  if (!material) return '';
  const cipher = createCipheriv('aes-256-cbc', material.key, material.iv);
  const out = Buffer.concat([cipher.update(String(value), 'utf8'), cipher.final()]);
  return out.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}
