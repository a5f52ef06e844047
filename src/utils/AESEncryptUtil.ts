// Only the parts of crypto-js that AES needs: the package's main module brings every cipher.
import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import Pkcs7 from 'crypto-js/pad-pkcs7';

/**
 * Account names and passwords are sent as AES-256 ECB cipher texts (PKCS7, standard Base64).
 * The key is the 32-character setting shared with the server (`AppConfig.settings.aesKey`), used
 * as its UTF-8 bytes; callers hand it in, so this helper reads no settings.
 */
export class AESEncryptUtil {
  static encryptAES(plainText: string, key: string): string {
    const keyBytes = Utf8.parse(key);
    if (keyBytes.sigBytes !== 32) throw new Error('the AES key must be 32 bytes');
    const encrypted = AES.encrypt(Utf8.parse(plainText), keyBytes, { mode: ECB, padding: Pkcs7 });
    return encrypted.ciphertext.toString(Base64);
  }
}
