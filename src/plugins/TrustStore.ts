import { Capacitor, registerPlugin } from '@capacitor/core';
import { Logger } from '@/util/Logger';
import { base64ToBytes } from '@/util/base64';

/** The native side: adds a PEM CA certificate to the trust store of the app's TLS connections. */
interface TrustStorePlugin {
  addCertificate(options: { pem: string }): Promise<void>;
}

const NativeTrustStore = registerPlugin<TrustStorePlugin>('TrustStore');

const PEM_CERTIFICATE = /^\s*-----BEGIN CERTIFICATE-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END CERTIFICATE-----\s*$/;

function base64Bytes(text: string): Uint8Array | null {
  try {
    return base64ToBytes(text.replace(/\s+/g, ''));
  } catch {
    return null;
  }
}

/**
 * Checks that the text is one PEM certificate: the BEGIN/END CERTIFICATE frame around Base64 that
 * decodes to a DER SEQUENCE. Returns the normalised PEM text; throws with the reason otherwise.
 */
export function parsePemCertificate(text: string, name = 'certificate'): string {
  const m = PEM_CERTIFICATE.exec(text);
  if (!m) throw new Error(`${name} is not a PEM certificate`);
  const der = base64Bytes(m[1]);
  if (!der || der.length < 64 || der[0] !== 0x30) throw new Error(`${name} holds no valid certificate data`);
  return `-----BEGIN CERTIFICATE-----\n${m[1].replace(/\r/g, '').trim()}\n-----END CERTIFICATE-----\n`;
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export class TrustStore {
  /**
   * Loads a CA certificate asset, checks it and hands it to the platform's trust store. The
   * browser has no trust store an app can add to, so there the hand-over is a logged no-op.
   */
  static async addCertificateAsset(path: string, fetcher: typeof fetch = fetch): Promise<void> {
    let text: string;
    try {
      const res = await fetcher(assetUrl(path));
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      text = await res.text();
    } catch (e) {
      throw new Error(`could not read ${path}: ${e instanceof Error ? e.message : String(e)}`);
    }
    const pem = parsePemCertificate(text, path);
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('TrustStore')) {
      await NativeTrustStore.addCertificate({ pem });
      return;
    }
    Logger.info(`TrustStore: ${path} checked; the ${Capacitor.getPlatform()} platform keeps its own trust store`);
  }
}
