import { isWebAddress } from './contentRule';

/** The name a downloaded PDF is stored under when its address gives none that is safe. */
export const FALLBACK_PDF_NAME = 'document.pdf';

/**
 * The file name a PDF from `address` is stored under in the documents directory: the last
 * segment of the address's path (query and fragment left out), percent-decoded, cleared of path
 * separators, ".." and control characters; "document.pdf" when nothing is left. No address can
 * name a file outside the directory.
 */
export function pdfFileName(address: string): string {
  let path = address.trim();
  try {
    path = new URL(path).pathname;
  } catch {
    path = path.split(/[?#]/)[0];
  }
  const last = path.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f]/g, '').replace(/[/\\]/g, '').replace(/\.\.+/g, '');
  name = name.trim();
  return name === '' || /^\.+$/.test(name) ? FALLBACK_PDF_NAME : name;
}

/** Only http(s) addresses with a host are fetched. */
export const isFetchablePdfAddress = (address: string | null | undefined): boolean => isWebAddress(address);

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Why a download is not kept, or null when it is a PDF: a status outside 2xx, or a body that does not begin with "%PDF-". */
export function pdfReplyProblem(status: number, body: Uint8Array): string | null {
  if (status < 200 || status > 299) return `status ${status}`;
  if (body.length < PDF_MAGIC.length || PDF_MAGIC.some((b, i) => body[i] !== b)) return 'not a PDF';
  return null;
}
