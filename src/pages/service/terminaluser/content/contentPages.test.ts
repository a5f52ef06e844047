/*
 * Checks what follows a tap on service content, from the stored link to the page, the toast and
 * the count. The opening tests call openContent and openNewsArticle with fakes for navigation,
 * counter and article loading, then compare what those fakes recorded. The later groups feed plain
 * values to the frame, list state, footer and route argument helpers and compare what they return
 * or throw. No state is shared between tests, because each opening test builds its own recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageState } from '@/common/widgets/PageState';
import { EquipmentListFooter, NoMoreDataFooter } from '@/common/widgets/RefreshIndicators';
import { S } from '@/generated/l10n/S';
import { CzznRecords } from '../model/CzznRecords';
import { requiredFlag, requiredId, optionalId, newsDetailArg, manualArg, RouteArgumentError } from '../routeArgs';
import { contentFooter, contentListState } from '../widgets/ContentViews';
import { frameContent } from './contentFrame';
import type { ContentTarget } from './contentRule';
import { openContent, openNewsArticle, type ContentOpener } from './openContent';

/**
 * Builds a fresh opener whose two callbacks append to arrays, so a test can check order and number
 * as well as content. The arrays are returned beside the opener and fill up as the code under test
 * calls it.
 */
function opener() {
  const opened: ContentTarget[] = [];
  const toasts: string[] = [];
  const o: ContentOpener = { open: (t) => opened.push(t), toast: (m) => toasts.push(m) };
  return { o, opened, toasts };
}

describe('opening content and counting the tap', () => {
  // A row with null for the route expects null for the count too, since openContent returns before
  // countTap when there is no target. The same PDF link gives the PDF page for a tip but the news
  // detail page for a banner, and a banner without "urlType" is treated as 0 and opens nothing.
  it.each([
    // kind, item, route opened (or none), id counted (or none)
    ['tip', { id: 2004, urlType: 3, content: 'https://s.cn/m.pdf' }, 'pdfFile', 2004],
    ['tip', { id: null, urlType: 2, content: '<p>x</p>' }, 'newsDetail', 0],
    ['tip', { id: 7, urlType: 1, content: 'www.no-scheme.cn' }, null, null],
    ['tip', { id: 7, urlType: 2, content: '' }, null, null],
    ['banner', { id: 3, urlType: 3, content: 'https://s.cn/m.pdf' }, 'newsDetail', 3],
    ['banner', { id: 3, urlType: 1, content: 'javascript:alert(1)' }, null, null],
    ['banner', { id: 1, content: 'https://s.cn' }, null, null],
    ['rights', { id: '4001', content: 'https://s.cn/r.html' }, 'newsDetail', 4001],
  ] as const)('%s %j', async (kind, item, route, counted) => {
    const { o, opened } = opener();
    const counter = vi.fn(async () => ({}));
    expect(openContent(kind, item, counter, o)).toBe(route !== null);
    expect(opened.map((t) => t.route)).toEqual(route ? [route] : []);
    // Compares the first argument of every counter call. A null id is expected as 0 and the text
    // '4001' as the number 4001, because countTap converts the id before sending it.
    expect(counter.mock.calls.map((c) => (c as unknown[])[0])).toEqual(counted === null ? [] : [counted]);
  });

  it('counts even when the server refuses, and ignores a failed count', async () => {
    const { o } = opener();
    // The counter rejects, yet openContent must still return true: the page is already open by
    // then, and countTap catches the rejection and logs it. Without that catch the test run would
    // report an unhandled rejection.
    const counter = vi.fn(async () => Promise.reject(new Error('offline')));
    expect(openContent('tip', { id: 1, urlType: 2, content: '<p/>' }, counter, o)).toBe(true);
    // The counter has been called synchronously by now. This turn of the microtask queue lets the
    // rejection start to settle before the test ends.
    await Promise.resolve();
    expect(counter).toHaveBeenCalledTimes(1);
  });

  // Each row gives the server's reply, the expected part of the page argument and the expected
  // toasts. An empty article and a refusal end alike, since both leave no content to build a
  // target from.
  it.each([
    ['an address article opens as a page', { success: true, data: { content: 'https://kvr.cn/n.html' } }, { isRichText: false }, []],
    ['an HTML article opens as rich text', { success: true, data: { content: '<p>新闻</p>' } }, { isRichText: true }, []],
    ['an empty article', { success: true, data: { content: '' } }, null, ['zwxq']],
    ['a refusal', { success: false, data: null }, null, ['zwxq']],
  ] as const)('news: %s', async (_n, reply, extra, toasts) => {
    const { o, opened, toasts: shown } = opener();
    const counter = vi.fn(async () => ({}));
    // The id must consist of digits. Any other would be answered with the toast before the loader
    // is called, and the reply in the row would go untested.
    await openNewsArticle(1001, counter, o, async () => reply);
    // The partial match leaves out the content itself and checks the title and the rich text flag,
    // which show which way the article was classified.
    expect(opened.map((t) => t.extra)).toEqual(extra ? [expect.objectContaining({ ...extra, title: S.current.xwxq })] : []);
    expect(counter).toHaveBeenCalledTimes(extra ? 1 : 0);
    expect(shown).toEqual(toasts.map(() => S.current.zwxq));
  });

  it('news: a failed request says so and opens nothing', async () => {
    const { o, opened, toasts } = opener();
    await openNewsArticle(1001, vi.fn(), o, async () => Promise.reject(new Error('timeout')));
    // A rejected request has its own message and returns at once, so the "no details" toast must
    // not follow it. Comparing both arrays together also proves that exactly one toast was shown.
    expect([opened, toasts]).toEqual([[], ['请求失败！']]);
  });
});

describe('the content frame', () => {
  // Rich text becomes a whole document around the given HTML, while an address is passed on as it
  // is or dropped. The address without a scheme is refused just like the "file:" one.
  it('pads rich text and refuses scripts, and loads only http(s) addresses', () => {
    const html = frameContent(true, '<p>hi</p>');
    // The kind check narrows the union for TypeScript. If the kind were wrong the expression would
    // be false, which fails the match. The "s" flag lets the pattern run across line breaks
    // between the style and the body.
    expect(html.kind === 'html' && html.doc).toMatch(/padding:16px.*<p>hi<\/p>/s);
    expect(html.kind === 'html' && html.doc).toContain("script-src 'none'");
    expect(frameContent(false, 'https://kvr.cn/a.html')).toEqual({ kind: 'address', url: 'https://kvr.cn/a.html' });
    expect(frameContent(false, 'file:///etc/passwd')).toEqual({ kind: 'none' });
    expect(frameContent(false, 'www.kvr.cn')).toEqual({ kind: 'none' });
  });
});

describe('the content lists', () => {
  // Rows on hand win over an error, so a failed refresh doesn't hide them. The first row uses an
  // empty error text on purpose: an error counts when it is not null, even if its message is
  // blank.
  it.each([
    ['an error and no rows', { error: '', isLoading: false, awaitingFirst: false }, 0, PageState.badNetwork],
    ['no rows, nothing loading', { error: null, isLoading: false, awaitingFirst: false }, 0, PageState.empty],
    ['no rows, loading', { error: null, isLoading: true, awaitingFirst: false }, 0, PageState.completed],
    ['no rows, no answer yet', { error: null, isLoading: false, awaitingFirst: true }, 0, PageState.loading],
    ['rows and an error', { error: 'x', isLoading: false, awaitingFirst: false }, 3, PageState.completed],
  ])('%s', (_n, list, rows, state) => {
    expect(contentListState(list, rows)).toBe(state);
  });

  // With 20 of 25 rows loaded the footer still offers more, and with 25 of 25 it reports the end.
  // The arrays have a length but no elements, as the count alone matters here.
  it('offers more until the loaded rows equal the total, whatever a filter shows', () => {
    expect(contentFooter({ totalCount: 25, items: new Array(20) })).toBe(EquipmentListFooter);
    expect(contentFooter({ totalCount: 25, items: new Array(25) })).toBe(NoMoreDataFooter);
  });
});

describe('route arguments', () => {
  // The reads are wrapped in functions so that an unexpected throw fails its own row instead of
  // breaking the building of the table. The long id stays text because it is above the largest
  // integer a number holds exactly, 9007199254740991.
  it.each([
    ['an id', () => requiredId(10001, 'service_wbxx'), 10001],
    ['a long id as text', () => requiredId('1830000000000000001', 'service_wbxx'), '1830000000000000001'],
    ['no records machine', () => optionalId(undefined, 'service_wbjl'), null],
    ['a flag', () => requiredFlag(false, 'serviceList'), false],
    ['news detail', () => newsDetailArg({ title: 't', isRichText: true, content: '<p/>' }), { title: 't', isRichText: true, content: '<p/>' }],
  ])('reads %s', (_n, read, value) => {
    expect(read()).toEqual(value);
  });

  it('reads a manual from a record or its JSON', () => {
    expect(manualArg({ modelName: 'KV1304', brandTypeName: '欧豹' }).title()).toBe('欧豹 KV1304');
    const m = new CzznRecords({ modelName: 'X' });
    // A ready record must come back as the same object, hence the identity check, whereas the
    // plain object above is turned into something that has a title method.
    expect(manualArg(m)).toBe(m);
  });

  // An optional id may be absent, which reads as null in the table above, but one that is present
  // and unreadable, such as 'abc', still throws.
  it.each([
    ['a missing machine id', () => requiredId(undefined, 'service_wbxx')],
    ['a decimal id', () => requiredId(1.5, 'service_wbxx')],
    ['a bad records id', () => optionalId('abc', 'service_wbjl')],
    ['a missing flag', () => requiredFlag(undefined, 'serviceList')],
    ['a news detail without content', () => newsDetailArg({ title: 't', isRichText: false })],
    ['no manual', () => manualArg(null)],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow(RouteArgumentError);
  });
});
