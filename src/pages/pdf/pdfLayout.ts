/** The scale that fits a page of `page` size wholly into `box`: by width and by height. */
export function fitScale(page: { width: number; height: number }, box: { width: number; height: number }): number {
  if (page.width <= 0 || page.height <= 0 || box.width <= 0 || box.height <= 0) return 1;
  return Math.min(box.width / page.width, box.height / page.height);
}

/** A link inside a document: an outside address or a page of the same document. */
export type PdfLinkTarget = { kind: 'web'; url: string } | { kind: 'page'; index: number } | null;

/** Outside addresses are followed only when they are http(s). */
export function webLinkOf(url: string | null | undefined): PdfLinkTarget {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? { kind: 'web', url: u.toString() } : null;
  } catch {
    return null;
  }
}
