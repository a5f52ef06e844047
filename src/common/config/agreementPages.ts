import { AppConfig } from './AppConfig';

/** The server's agreement pages, shown in the web view. */
export const TERMS_PATH = '/html/termsofUse.html';
export const PRIVACY_PATH = '/html/privacyStatement.html';

/** An agreement page on the server's host: the base address's scheme and host with the path. */
export function agreementUrl(path: string): string {
  return new URL(path, `${AppConfig.envConfig.baseUrl}/`).toString();
}
