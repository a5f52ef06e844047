/*
 * Tests the paged content list against loaders that live in memory, so no request leaves the test.
 * `server` answers at once and logs the pages asked for, which shows when a load was skipped;
 * `manual` leaves each reply open, so a test can decide which load finishes first. The first group
 * covers paging, overlapping loads and failures, the second the keyword filter over the loaded
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { ContentPageList, type ContentPage } from './ContentPageList';

interface Row {
  id: number;
  title?: string | null;
}
/**
 * `data` may be null even with `success` true, which one of the failure cases needs.
 */
type Reply = { success: boolean; msg?: string | null; data: ContentPage<Row> | null };

/** A server of `total` rows in pages of 10, titled "tip 1", "tip 2"...; records each page asked for. */
function server(total: number, opts: { withTotal?: boolean } = {}) {
  // The same array is returned to the test and keeps filling, so it can be read after any number
  // of loads.
  const asked: number[] = [];
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `Tip ${i + 1}` }));
  const load = async (page: number): Promise<Reply> => {
    asked.push(page);
    // A last page comes out short: with 25 rows, page 3 slices 20 to 30 and holds 5.
    const records = rows.slice((page - 1) * 10, page * 10);
    // The key is left out altogether, not set to null or 0.
    return { success: true, data: opts.withTotal === false ? { records } : { records, total } };
  };
  return { asked, load };
}

/** A loader whose replies the test hands out one by one. */
function manual() {
  const pending: { page: number; resolve: (r: Reply) => void }[] = [];
  // The promise stays open until the test calls `resolve`; entries stand in the order the loads
  // were started.
  const load = (page: number) => new Promise<Reply>((resolve) => pending.push({ page, resolve }));
  return { pending, load };
}

/**
 * `page(11, 10, 30)` is the second page of 30 rows, ids 11 to 20.
 */
const page = (from: number, count: number, total: number): Reply => ({ success: true, data: { records: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Tip ${from + i}` })), total } });

describe('paging content by page number', () => {
  // With 12 rows the first pull-up brings 12 of 12, so a second one must send nothing and the
  // pages asked for stay 1 and 2.
  it.each([
    // rows on the server, pull-ups after the refresh, rows held, pages asked for, more to come
    ['25 tips, two pull-ups', 25, 2, 25, [1, 2, 3], false],
    ['25 tips, one pull-up', 25, 1, 20, [1, 2], true],
    ['12 guides, one pull-up', 12, 1, 12, [1, 2], false],
    ['12 articles, a pull-up past the end', 12, 2, 12, [1, 2], false],
    ['10 rows exactly', 10, 1, 10, [1], false],
    ['no rows', 0, 1, 0, [1], false],
  ] as const)('%s', async (_name, total, pullUps, held, asked, more) => {
    const s = server(total);
    const list = new ContentPageList<Row>(s.load, 'tips');
    await list.refresh();
    // Awaited one by one, since a pull-up started during another load would be dropped.
    for (let i = 0; i < pullUps; i++) await list.loadMore();
    expect([list.items.length, s.asked, list.hasMore, list.totalCount]).toEqual([held, asked, more, total]);
    // Ids running from 1 without a gap show that no page was appended twice or out of order.
    expect(list.items.map((r) => r.id)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
  });

  it('refreshes with 20 loaded back to the first page, then asks for page 2 again', async () => {
    const s = server(25);
    const list = new ContentPageList<Row>(s.load, 'tips');
    await list.refresh();
    await list.loadMore();
    await list.refresh();
    expect([list.items.length, list.hasMore, list.currentPage]).toEqual([10, true, 1]);
    await list.loadMore();
    // The second 2 shows that the refresh also reset the page counter; otherwise page 3 would
    // follow.
    expect(s.asked).toEqual([1, 2, 1, 2]);
  });

  it('ends the list on a reply without "total"', async () => {
    const s = server(25, { withTotal: false });
    const list = new ContentPageList<Row>(s.load, 'news');
    await list.refresh();
    await list.loadMore();
    // A missing total counts as 0, and 10 < 0 is false, so the pull-up never reaches the loader.
    expect([list.items.length, list.hasMore, list.totalCount, s.asked]).toEqual([10, false, 0, [1]]);
  });

  it('drops a pull-up asked for while a load runs, and lets a refresh win over a running pull-up', async () => {
    const m = manual();
    const list = new ContentPageList<Row>(m.load, 'guides');
    // Left unawaited so that the load is still running when the pull-up comes.
    const first = list.refresh();
    void list.loadMore();
    expect(m.pending.map((p) => p.page)).toEqual([1]);
    m.pending[0].resolve(page(1, 10, 30));
    await first;
    const more = list.loadMore();
    const again = list.refresh();
    // The overtaken pull-up is answered first, while the refresh is still open; its rows 11 to 20
    // must not be added.
    m.pending[1].resolve(page(11, 10, 30));
    m.pending[2].resolve(page(1, 10, 30));
    await Promise.all([more, again]);
    // A last id of 20 or a length of 20 would mean the dropped reply got in.
    expect([list.items.map((r) => r.id).at(-1), list.items.length, list.isLoading, list.currentPage]).toEqual([10, 10, false, 1]);
  });

  it.each([
    ['a refusal with a message', async () => ({ success: false, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['a refusal without one', async () => ({ success: false, data: null }), ''],
    ['"success" without a page', async () => ({ success: true, data: null }), ''],
    ['a dropped connection', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ] as const)('keeps the rows on %s and says so in "error"', async (_name, fail, error) => {
    // Switches one and the same list between failing and working, so the rows loaded before the
    // failure are there to be kept.
    let failing = false;
    const s = server(25);
    const list = new ContentPageList<Row>((p) => (failing ? (fail() as Promise<Reply>) : s.load(p)), 'tips');
    await list.refresh();
    failing = true;
    await list.loadMore();
    // An empty `error` still means a failure, only null means none. The page stays 1, so the retry
    // asks for page 2 again.
    expect([list.items.length, list.error, list.isLoading, list.currentPage, list.hasMore]).toEqual([10, error, false, 1, true]);
    failing = false;
    await list.loadMore();
    expect([list.items.length, list.error]).toEqual([20, null]);
  });
});

describe('the keyword filter', () => {
  it('narrows a view of the rows: a deleted letter widens it, a later page is filtered alike, the rows stay whole', async () => {
    const rows = [
      { id: 1, title: 'Engine oil' },
      { id: 2, title: 'Air filter' },
      { id: 3, title: null },
      { id: 4, title: 'ENGINE belt' },
    ];
    const later = [
      { id: 5, title: 'Fuel filter' },
      { id: 6, title: 'engine coolant' },
    ];
    // Pages of 4 and 2 rows: whether more follow depends on the rows held against the total (4 <
    // 6), not on a full page of 10.
    const list = new ContentPageList<Row>(async (p) => ({ success: true, data: { records: p === 1 ? rows : later, total: 6 } }), 'tips');
    await list.refresh();
    list.setKeyword('En');
    expect(list.visibleItems.map((r) => r.id)).toEqual([1, 4]);
    list.setKeyword('Eng');
    expect(list.visibleItems.map((r) => r.id)).toEqual([1, 4]);
    list.setKeyword('E');
    // "Air filter" joins through the "e" in "filter"; the row with a null title is matched as
    // empty text and stays out.
    expect(list.visibleItems.map((r) => r.id)).toEqual([1, 2, 4]);
    list.setKeyword('engine');
    await list.loadMore();
    // Row 6 passes the keyword set before its page came and row 5 does not, yet both count as
    // loaded, so 6 of 6 ends the list.
    expect([list.visibleItems.map((r) => r.id), list.items.length, list.noMore]).toEqual([[1, 4, 6], 6, true]);
    list.setKeyword('  ');
    // Blanks are trimmed to no keyword, which brings back the untitled row too.
    expect(list.visibleItems).toHaveLength(6);
  });
});
