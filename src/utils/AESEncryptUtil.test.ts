import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESEncryptUtil } from './AESEncryptUtil';

/** Any 32-byte key does; the app hands in its setting. */
const KEY = '0123456789abcdefFEDCBA9876543210';

function nodeCipher(text: string): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

describe('AESEncryptUtil', () => {
  it.each([
    ['the empty text', '', 24],
    ['15 ASCII characters', 'a'.repeat(15), 24],
    ['16 ASCII characters', 'a'.repeat(16), 44],
    ['Chinese text', '管理员密码', 24],
    ['an account', 'admin', 24],
  ])('matches Node for %s', (_n, text, length) => {
    const out = AESEncryptUtil.encryptAES(text, KEY);
    expect(out).toBe(nodeCipher(text));
    expect(out).toHaveLength(length);
    expect(AESEncryptUtil.encryptAES(text, KEY)).toBe(out);
  });

  it('refuses a key that is not 32 bytes', () => {
    expect(() => AESEncryptUtil.encryptAES('x', 'short')).toThrow();
  });
});
