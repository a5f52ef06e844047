/*
 * Tests the PDF page's provider with a fake download and a fake store, so neither network nor
 * device storage is touched, and the two layout helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageState } from '@/common/widgets/PageState';
import { PdfFileProvider, type PdfFileStore } from './PdfFileProvider';
import { fitScale, webLinkOf } from './pdfLayout';

/**
 * Starts with the "%PDF-" signature, which the provider's reply check has to accept; "<html>"
 * below is the counterpart it must refuse.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 body');

/**
 * Records the names written. Reading ignores the path and returns the same PDF.
 */
function store() {
  const written: string[] = [];
  const s: PdfFileStore = { write: async (name) => (written.push(name), `/docs/${name}`), read: async () => PDF };
  return { s, written };
}

describe('the PDF page', () => {
  it('stores a PDF under the last segment of its address and shows it', async () => {
    const { s, written } = store();
    const p = new PdfFileProvider(async () => ({ status: 200, bytes: PDF }), s);
    expect(p.pageState.get()).toBe(PageState.pdfEmpty);
    // The last segment contains encoded "../" steps and a query follows it; only "x.pdf" may reach
    // the store.
    expect(await p.createFileOfPdfUrl('https://kvr.cn/kvr/manuals/..%2F..%2Fx.pdf?v=1')).toBe(true);
    expect(written).toEqual(['x.pdf']);
    expect(p.pageState.get()).toBe(PageState.completed);
    expect(p.localPath).toBe('/docs/x.pdf');
  });

  // Each row breaks one condition and leaves the other values good, so a false result has a single
  // cause.
  it.each([
    ['a reply that is not 2xx', 'https://kvr.cn/m.pdf', 404, PDF],
    ['a body that is no PDF', 'https://kvr.cn/m.pdf', 200, new TextEncoder().encode('<html>')],
    ['an address that is not http(s)', 'file:///data/m.pdf', 200, PDF],
    ['no address', '', 200, PDF],
  ])('keeps the placeholder for %s and stores nothing', async (_n, address, status, bytes) => {
    const { s, written } = store();
    const download = vi.fn(async () => ({ status, bytes }));
    const p = new PdfFileProvider(download, s);
    expect(await p.createFileOfPdfUrl(address)).toBe(false);
    expect(written).toEqual([]);
    expect(p.pageState.get()).toBe(PageState.pdfEmpty);
  });

  it('keeps the placeholder when the download fails, and shows nothing after the page closed', async () => {
    const { s } = store();
    const failing = new PdfFileProvider(async () => Promise.reject(new Error('offline')), s);
    expect(await failing.createFileOfPdfUrl('https://kvr.cn/m.pdf')).toBe(false);
    const closed = new PdfFileProvider(async () => ({ status: 200, bytes: PDF }), s);
    // The call is already under way when the page closes. The provider looks at its disposal after
    // storing, so the result is false and localPath stays empty.
    const run = closed.createFileOfPdfUrl('https://kvr.cn/m.pdf');
    closed.dispose();
    expect(await run).toBe(false);
    expect(closed.localPath).toBe('');
  });

  it('fits a page by width and height and follows only http(s) links', () => {
    // Width decides here: 375 / 600 = 0.625 is below 617 / 800 = 0.771. For the taller page next,
    // height decides: 617 / 1600 is about 0.386.
    expect(fitScale({ width: 600, height: 800 }, { width: 375, height: 617 })).toBeCloseTo(0.625);
    expect(fitScale({ width: 600, height: 1600 }, { width: 375, height: 617 })).toBeCloseTo(617 / 1600);
    expect(webLinkOf('https://kvr.cn/a')).toEqual({ kind: 'web', url: 'https://kvr.cn/a' });
    expect(webLinkOf('javascript:alert(1)')).toBeNull();
    expect(webLinkOf(undefined)).toBeNull();
  });
});
