import { AppConfig } from '@/common/config/AppConfig';

/** The server's file-download address that stored paths are appended to. */
export const FILE_DOWNLOAD_PATH = '/api/media/file/downloadByPath';

/** A stored file path as a URL: empty stays empty, "http…" stays as it is, else behind the download address. */
export function imageUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return `${AppConfig.envConfig.baseUrl}${FILE_DOWNLOAD_PATH}${path}`;
}
