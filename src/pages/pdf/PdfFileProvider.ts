import { Directory, Filesystem } from '@capacitor/filesystem';
import { makeAutoObservable, runInAction } from 'mobx';
import { HolderLife } from '@/common/provider/HolderLife';
import { PageState } from '@/common/widgets/PageState';
import { isFetchablePdfAddress, pdfFileName, pdfReplyProblem } from '@/pages/service/terminaluser/content/pdfFile';
import { base64ToBytes, bytesToBase64 } from '@/util/base64';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';

/** Where a downloaded PDF is kept: the app's documents directory. */
export interface PdfFileStore {
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
}

export const documentsPdfStore: PdfFileStore = {
  async write(name, bytes) {
    await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: bytesToBase64(bytes) });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Documents });
    return uri;
  },
  async read(path) {
    const name = path.split('/').pop() ?? path;
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
};

/** A plain download: no token, no interceptors of the app's REST client. */
export type PdfDownload = (address: string) => Promise<{ status: number; bytes: Uint8Array }>;

const plainFetch: PdfDownload = async (address) => {
  const r = await fetch(address, { credentials: 'omit' });
  return { status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) };
};

/**
 * The PDF page's state: the document is downloaded once per opening, kept in the documents
 * directory under a safe name, and shown once stored. Only http(s) addresses are fetched; a reply
 * that is not a 2xx PDF is logged and the placeholder stays.
 */
export class PdfFileProvider {
  /** The stored file's path, "" until a file is stored. */
  localPath = '';
  /** The stored document's bytes for the view (set with `localPath`, which observers watch). */
  document: Uint8Array | null = null;
  private readonly life = new HolderLife();

  constructor(
    private readonly download: PdfDownload = plainFetch,
    private readonly store: PdfFileStore = documentsPdfStore,
  ) {
    makeAutoObservable<this, 'download' | 'store' | 'life'>(this, { download: false, store: false, life: false, document: false, pageState: false });
  }

  /** `pdfEmpty` until a file is stored, then `completed`. */
  readonly pageState = { get: (): PageState => (this.localPath === '' ? PageState.pdfEmpty : PageState.completed) };

  async createFileOfPdfUrl(address: string | null | undefined): Promise<boolean> {
    const url = (address ?? '').trim();
    if (!isFetchablePdfAddress(url)) {
      Logger.info('pdf: the address is not a web address; nothing fetched');
      return false;
    }
    const name = pdfFileName(url);
    try {
      const { status, bytes } = await this.download(url);
      const problem = pdfReplyProblem(status, bytes);
      if (problem) {
        Logger.info(`pdf ${name} not kept: ${problem}`);
        return false;
      }
      const path = await this.store.write(name, bytes);
      const stored = await this.store.read(path);
      if (this.life.disposed) return false;
      runInAction(() => {
        this.document = stored;
        this.localPath = path;
      });
      return true;
    } catch (e) {
      Logger.info(`pdf ${name} failed: ${errorMessage(e)}`);
      return false;
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
