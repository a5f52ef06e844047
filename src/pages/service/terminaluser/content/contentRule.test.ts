/*
 * Pins down which page each kind of content opens, as a table of kind and "urlType" against five
 * sample contents. The helper shape reduces the target from contentTarget to one word, so a row of
 * the table can be read at a glance. Separate tests cover trimming, the check for web addresses
 * and addresses with a foreign scheme.
 */
import { describe, expect, it } from 'vitest';
import { contentTarget, isWebAddress, type ContentKind } from './contentRule';

const HTML = '<p>春耕前检查</p>';
const WEB = 'https://kvr.example/content/a.html';
const BARE = 'kvr.example/a.pdf';
const SCRIPT = 'javascript:alert(1)';

type Expect = 'none' | 'rich' | 'web' | 'pdf';
/**
 * Maps a target to 'none', 'pdf', 'rich' or 'web'. It also checks the title on the way, so each
 * table cell that opens the detail page proves that the title was handed through.
 */
const shape = (kind: ContentKind, urlType: number | null, content: string): Expect => {
  const t = contentTarget(kind, { urlType, content }, '新闻详情');
  if (t === null) return 'none';
  if (t.route === 'pdfFile') return 'pdf';
  expect(t.extra.title).toBe('新闻详情');
  return t.extra.isRichText ? 'rich' : 'web';
};

// With "urlType" 2 or a tip's 3 the content is not inspected beyond being non-empty, so even plain
// HTML gives 'pdf' under 3. A banner's 3 goes through the web address check instead.
describe('the content rule', () => {
  // kind, "urlType", then what each content opens: "", HTML, an http address, an address without a scheme, a "javascript:" text
  it.each([
    ['tip', null, ['none', 'none', 'none', 'none', 'none']],
    ['tip', 0, ['none', 'none', 'none', 'none', 'none']],
    ['tip', 1, ['none', 'none', 'web', 'none', 'none']],
    ['tip', 2, ['none', 'rich', 'rich', 'rich', 'rich']],
    ['tip', 3, ['none', 'pdf', 'pdf', 'pdf', 'pdf']],
    ['banner', null, ['none', 'none', 'none', 'none', 'none']],
    ['banner', 0, ['none', 'none', 'none', 'none', 'none']],
    ['banner', 1, ['none', 'none', 'web', 'none', 'none']],
    ['banner', 2, ['none', 'rich', 'rich', 'rich', 'rich']],
    ['banner', 3, ['none', 'none', 'web', 'none', 'none']],
    ['news', null, ['none', 'rich', 'web', 'rich', 'rich']],
    ['rights', 1, ['none', 'rich', 'web', 'rich', 'rich']],
  ] as const)('%s with "urlType" %j', (kind, urlType, expected) => {
    // Kind and "urlType" stand on both sides so that a failed comparison shows which row it
    // belongs to.
    expect([kind, urlType, [' '.trim(), HTML, WEB, BARE, SCRIPT].map((c) => shape(kind, urlType, c))]).toEqual([kind, urlType, expected]);
  });

  // Addresses are trimmed for the PDF page, rich text is passed on unchanged, and a link without
  // content counts as empty.
  it('hands over the content as it came, an address without its blanks', () => {
    expect(contentTarget('tip', { urlType: 3, content: ' https://x.cn/m.pdf ' }, 't')).toEqual({ route: 'pdfFile', extra: 'https://x.cn/m.pdf' });
    expect(contentTarget('banner', { urlType: 2, content: HTML }, 't')).toEqual({ route: 'newsDetail', extra: { title: 't', isRichText: true, content: HTML } });
    expect(contentTarget('tip', { urlType: 1 }, 't')).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:8080/content/a.html', true],
    ['HTTPS://KVR.CN', true],
    ['file:///etc/passwd', false],
    ['ftp://kvr.cn/a', false],
    ['intent://scan#Intent;end', false],
    ['http://', false],
    ['kvr.cn/a', false],
    ['', false],
  ])('takes %j as a web address: %s', (text, ok) => {
    expect(isWebAddress(text)).toBe(ok);
  });

  // These texts count as URLs but not as web addresses, so they are dropped. The "javascript:"
  // sample in the table is not taken for a URL and is shown as rich text.
  it('opens nothing for a news article or rights entry whose address has another scheme', () => {
    expect(contentTarget('news', { content: 'intent://scan/#Intent;end' }, 't')).toBeNull();
    expect(contentTarget('rights', { content: 'ftp://kvr.cn/a' }, 't')).toBeNull();
  });
});
