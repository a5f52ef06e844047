import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/util/base64';


/** The few file operations the splash image store needs, on paths under the documents directory. */
export interface SplashFileStore {
  /** Creates the directory (and missing parents) when it does not exist. */
  ensureDir(dir: string): Promise<void>;
  /** Names of the directory's entries. */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Writes the bytes, replacing any earlier content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** An address an image element can show, or null when the file is not there. */
  displayUrl(path: string): Promise<string | null>;
}

function sniffType(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lG')) return 'image/gif';
  if (base64.startsWith('UklG')) return 'image/webp';
  return 'image/png';
}

/** The documents directory through Capacitor's file system (IndexedDB in the browser build). */
export const documentsFileStore: SplashFileStore = {
  async ensureDir(dir) {
    try {
      await Filesystem.stat({ path: dir, directory: Directory.Documents });
    } catch {
      await Filesystem.mkdir({ path: dir, directory: Directory.Documents, recursive: true });
    }
  },
  async list(dir) {
    const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Documents });
    return files.map((f) => f.name);
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, directory: Directory.Documents, data: bytesToBase64(bytes), recursive: true });
  },
  async delete(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Documents });
  },
  async displayUrl(path) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Documents });
      if (typeof data !== 'string') return URL.createObjectURL(data);
      return `data:${sniffType(data)};base64,${data}`;
    } catch {
      return null;
    }
  },
};
