import { createCipheriv, createDecipheriv } from 'node:crypto';
import { ENVIRONMENTS } from '../src/common/config/environments';

/** The app's AES key setting: one value shared by the app and this server. */
export const AES_KEY = ENVIRONMENTS.local.aesKey;

/** AES-256-ECB, PKCS7, Base64: what the app sends for account names and passwords. */
export function encryptAes(plain: string, key: string = AES_KEY): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The plain text, or null when the value is no valid cipher text under the key: bad Base64, a
 * wrong length or padding, or plain bytes that are not UTF-8 (what a wrong key or a damaged
 * block gives even when the padding happens to look right).
 */
export function decryptAes(cipherText: unknown, key: string = AES_KEY): string | null {
  if (typeof cipherText !== 'string' || cipherText === '') return null;
  try {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText) || cipherText.length % 4 !== 0) return null;
    const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
    return strictUtf8.decode(Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]));
  } catch {
    return null;
  }
}
