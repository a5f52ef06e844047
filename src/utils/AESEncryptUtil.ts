import CryptoJS from 'crypto-js';
import { AppConfig } from '@/common/config/AppConfig';

/**
 * Account names and passwords are sent as AES-256 ECB cipher texts (PKCS7, standard Base64).
 * The key is the 32-character setting shared with the server, used as its UTF-8 bytes.
 */
export class AESEncryptUtil {
  static encryptAES(plainText: string, key: string = AppConfig.settings.aesKey): string {
    const keyBytes = CryptoJS.enc.Utf8.parse(key);
    if (keyBytes.sigBytes !== 32) throw new Error('the AES key must be 32 bytes');
    const encrypted = CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(plainText), keyBytes, {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    });
    return encrypted.ciphertext.toString(CryptoJS.enc.Base64);
  }
}
