/*
 * Checks the pager against a server that answers only when told to, so replies can arrive in any
 * order. A case sends requests, answers them by their place in `pending`, then awaits the outcome
 * and compares the pager's rows, page, total and flags. Most cases turn on one rule: a reply
 * counts only if no newer request was sent and nothing dropped it in the meantime.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ListPager, type PageResult } from './ListPager';

/** A server whose answers the test releases one by one, in any order. */
function fakeServer() {
  // Requests are kept in the order they were sent, so `pending[1]` is the second one whatever its
  // page. `load` runs synchronously inside `refresh` and `loadMore`, so an entry is there as soon
  // as the call returns.
  const pending: { page: number; answer: (r: PageResult<string>) => void; fail: (e: Error) => void }[] = [];
  const load = (page: number) => new Promise<PageResult<string>>((answer, fail) => pending.push({ page, answer, fail }));
  // The row count steers the default end rule: 10 rows mean another page may follow, 9 or fewer
  // end the list.
  const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}r${i}`);
  return { pending, load, rows };
}

describe('ListPager', () => {
  it('drops the replies of requests a newer reload overtook, and ends loading with the newest', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    const first = pager.refresh();
    const second = pager.refresh();
    expect(s.pending.map((p) => p.page)).toEqual([1, 1]);
    // The newer reload answers first; its single row is under the limit, hence "noMore". The older
    // reply then comes back as "stale" and must not replace that row.
    s.pending[1].answer({ rows: ['new'] });
    expect(await second).toEqual({ kind: 'noMore' });
    expect(pager.refreshing).toBe(false);
    s.pending[0].answer({ rows: ['old'] });
    expect(await first).toEqual({ kind: 'stale' });
    expect(pager.rows).toEqual(['new']);
  });

  it('keeps loading while an older reload answers first', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    void pager.refresh();
    const newest = pager.refresh();
    s.pending[0].answer({ rows: ['old'] });
    // One microtask turn is enough for the pager to take in the older reply, so the checks below
    // run after it was dropped, not before it arrived.
    await Promise.resolve();
    expect(pager.refreshing).toBe(true);
    expect(pager.rows).toEqual([]);
    s.pending[1].answer({ rows: ['new'] });
    await newest;
    expect(pager.refreshing).toBe(false);
  });

  it('a load-more overtaken by a reload is dropped; none is sent while a reload runs', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    const r1 = pager.refresh();
    s.pending[0].answer({ rows: s.rows(1, 10) });
    await r1;
    const more = pager.loadMore();
    const reload = pager.refresh();
    // The reload has already set `refreshing`, so this call is skipped and adds nothing to
    // `pending`: index 1 is still the load-more and index 2 the reload.
    expect(await pager.loadMore()).toEqual({ kind: 'skipped' });
    s.pending[1].answer({ rows: s.rows(2, 10) });
    s.pending[2].answer({ rows: s.rows(1, 4) });
    expect(await more).toEqual({ kind: 'stale' });
    expect(await reload).toEqual({ kind: 'noMore' });
    expect(pager.rows).toEqual(s.rows(1, 4));
    expect(pager.page).toBe(1);
  });

  it('a failed load-more keeps the rows and the page, so the next one asks for the same page', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    const r = pager.refresh();
    s.pending[0].answer({ rows: s.rows(1, 10) });
    await r;
    const refused = pager.loadMore();
    // A refusal carries the server's message, while the rejected promise further down gives null.
    // Neither moves `page` from 1, so all three load-mores ask for page 2.
    s.pending[1].answer({ failure: '服务繁忙' });
    expect(await refused).toEqual({ kind: 'failed', message: '服务繁忙' });
    const dropped = pager.loadMore();
    s.pending[2].fail(new Error('socket hang up'));
    expect(await dropped).toEqual({ kind: 'failed', message: null });
    expect(pager.rows).toHaveLength(10);
    const again = pager.loadMore();
    expect(s.pending.map((p) => p.page)).toEqual([1, 2, 2, 2]);
    // An empty page 2 is still taken: it adds no rows but sets `noMore`, which is why the next
    // load-more is skipped.
    s.pending[3].answer({ rows: s.rows(2, 0) });
    expect(await again).toEqual({ kind: 'noMore' });
    expect(await pager.loadMore()).toEqual({ kind: 'skipped' });
    expect(pager.rows).toHaveLength(10);
  });

  it("keeps the server's total: a failure and a further page without a count keep it, an overtaken reply's is dropped", async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    const first = pager.refresh();
    s.pending[0].answer({ rows: s.rows(1, 10), total: 25 });
    await first;
    expect(pager.total).toBe(25);
    const refused = pager.loadMore();
    // A null message is still a failure, because the pager looks for the `failure` key and not for
    // its value.
    s.pending[1].answer({ failure: null });
    await refused;
    expect(pager.total).toBe(25);
    const uncounted = pager.loadMore();
    s.pending[2].answer({ rows: s.rows(2, 10) });
    await uncounted;
    expect([pager.page, pager.total]).toEqual([2, 25]);
    const overtaken = pager.loadMore();
    const reload = pager.refresh();
    // Index 4 is the reload and index 3 the page 3 request it overtook. The reload's total of 3
    // stands, and the late 40 is dropped with its rows.
    s.pending[4].answer({ rows: s.rows(1, 3), total: 3 });
    s.pending[3].answer({ rows: s.rows(3, 10), total: 40 });
    await Promise.all([overtaken, reload]);
    expect(pager.total).toBe(3);
    pager.clear();
    expect(pager.total).toBeNull();
  });

  it('drop() keeps the rows taken and drops the reply on its way', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    const first = pager.refresh();
    s.pending[0].answer({ rows: s.rows(1, 10) });
    await first;
    const more = pager.loadMore();
    // Dropping clears `loadingMore` at once, without waiting for the reply, and leaves `page` at
    // 1.
    pager.drop();
    s.pending[1].answer({ rows: s.rows(2, 10) });
    expect(await more).toEqual({ kind: 'stale' });
    expect([pager.rows.length, pager.page, pager.loadingMore]).toEqual([10, 1, false]);
  });

  it('sends no load-more before a first page was taken', async () => {
    const s = fakeServer();
    const pager = new ListPager<string>({ load: s.load, name: 'test' });
    expect(await pager.loadMore()).toEqual({ kind: 'skipped' });
    expect(s.pending).toEqual([]);
  });

  it('follows the end rule the list gives', async () => {
    // The rule compares the rows loaded so far with the total: after page 1, 2 < 3 gives "more";
    // after page 2, 3 < 3 is false and gives "noMore". The default rule would have stopped after
    // the two rows of page 1.
    const load = vi.fn(async (page: number) => ({ rows: page === 1 ? ['a', 'b'] : ['c'], total: 3 }));
    const pager = new ListPager<string>({ load, name: 'test', hasMore: (_n, loaded, total) => total === null || loaded < total });
    expect(await pager.refresh()).toEqual({ kind: 'more' });
    expect(await pager.loadMore()).toEqual({ kind: 'noMore' });
    expect(pager.rows).toEqual(['a', 'b', 'c']);
  });

  it('has no answer until its first reload ends, also in the step a failure is taken in; clear() starts over', async () => {
    const server = fakeServer();
    const failures: (string | null)[] = [];
    const pager = new ListPager<string>({ name: 't', load: server.load, onFailed: (m) => failures.push(m) });
    // every state a view could draw: answered and idle never comes before the failure is known
    const seen: string[] = [];
    // `failures` is a plain array, so its length alone never reruns this; it is read whenever
    // `answered` or `refreshing` changes. The pager calls `onFailed` inside the same MobX action
    // that changes both, so the failure appears as the single step "true/false/1".
    const stop = autorun(() => seen.push(`${pager.answered}/${pager.refreshing}/${failures.length}`));
    expect(pager.answered).toBe(false);
    const first = pager.refresh();
    server.pending.shift()!.answer({ failure: 'down' });
    expect(await first).toEqual({ kind: 'failed', message: 'down' });
    expect(seen).toEqual(['false/false/0', 'false/true/0', 'true/false/1']);
    stop();
    pager.clear();
    expect(pager.answered).toBe(false);
    const second = pager.refresh();
    // `shift` removes the request it answers, so the second reload is again the first entry. Its
    // empty reply leaves the list answered with no rows, unlike the state after `clear`.
    server.pending.shift()!.answer({ rows: [] });
    await second;
    expect([pager.answered, pager.rows]).toEqual([true, []]);
  });
});
