/*
 * Drives the dealer's pages through a test server: a machine's finished orders, the pooled orders
 * of the task hall, and an order's message board. Requests name the acting user by id, and the
 * answers are compared with the seeded orders and messages. The server's clock passes midnight
 * during a test, so expected board times are derived from the server's start and not from the
 * current day. The board test depends on its order of calls, since later counts include the
 * messages posted before them.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_SEED_IDS, HISTORY_MACHINE_ORDER } from '../../data/dealerSeed';
import { DEMO_USER_IDS } from '../../data/users';
import { seedDays } from '../../data/workOrders';
import { clockOverMidnight } from '../../testing/clock';
import { testServerPerTest } from '../../testing/testServer';

// each server starts a second before a midnight and is read after it
const server = testServerPerTest({ clock: clockOverMidnight });

const U = DEMO_USER_IDS;
const T = '/api/ticket/ticket';
type Reply = { success: boolean; msg: string; data: unknown };
const get = (url: string, id: string) => server.get<Reply>(url, id);
const post = (url: string, payload: unknown, id: string) => server.post<Reply>(url, payload, id);
const records = (r: Reply) => (r.data as { records: Record<string, unknown>[] }).records;

describe("the dealer's shared pages on the local server", () => {
  it("lists a machine's finished orders with the engineer's name in params, one of them not JSON", async () => {
    const detail = (await get(`${T}/ticketInfo/${HISTORY_MACHINE_ORDER}`, U.dealerManager)).data as { deviceId: unknown };
    const url = (current: number, search = '') => `${T}/customerTicketPage?ticketStatus=5&size=10&current=${current}&deviceId=${String(detail.deviceId)}&searchKey=${encodeURIComponent(search)}`;
    const first = await get(url(1), U.dealerEngineer);
    // At ten rows a page, the 13 seeded orders can't fit on the first one, so both pages are
    // joined before counting.
    const second = await get(url(2), U.dealerEngineer);
    const rows = [...records(first), ...records(second)];
    expect(rows.length).toBeGreaterThanOrEqual(13);
    expect(rows.every((r) => r.ticketStatus === 5)).toBe(true);
    // Ids are turned into text on both sides, because the seed lists them as strings and the
    // answer need not.
    const seeded = rows.filter((r) => (DEALER_SEED_IDS.finished as readonly string[]).includes(String(r.ticketId)));
    expect(seeded).toHaveLength(13);
    // This order's params is a bare name on which JSON.parse would throw, so a reader of the field
    // has to cope with both forms.
    expect(seeded.find((r) => String(r.ticketId) === DEALER_SEED_IDS.notJsonParams)!.params).toBe('张工');
    expect(JSON.parse(String(seeded[0].params))).toEqual({ name: '张工' });
    // the search takes the machine's name too
    const name = `${String(rows[0].brandTypeName)}${String(rows[0].modelName)}`;
    // Ten is the page size, so a full first page is expected here and not the total number of
    // hits.
    expect(records(await get(url(1, name), U.dealerEngineer)).length).toBe(10);
    expect(records(await get(url(1, 'WO2026127405'), U.dealerEngineer)).map((r) => String(r.ticketId))).toEqual(['7405']);
  });

  it('offers the pooled orders with their sign and unit-down mark', async () => {
    const hall = records(await get(`${T}/ticketPool?size=10&current=1&searchKey=`, U.dealerEngineer));
    // Filtering keeps the hall's own order, so the comparison below also fixes which of the two
    // seeded orders comes first.
    const pooled = hall.filter((r) => (DEALER_SEED_IDS.pooled as readonly string[]).includes(String(r.ticketId)));
    expect(pooled.map((r) => [r.typeSign, r.typeSignI18n, r.udFlag, r.udFlagI18n])).toEqual([
      [0, '重要', 1, '停机'],
      [1, '常规', 1, '停机'],
    ]);
  });

  it('keeps the board in order with its times, takes at most 500 characters, refuses an empty message and stores pictures at their path', async () => {
    const board = (who: string) => get(`/api/ticket/leave_message/msgList?ticketId=${DEALER_SEED_IDS.board}`, who);
    const seen = (await board(U.dealerEngineer)).data as Record<string, unknown>[];
    // on the seed's day 15, the day the order was made
    const { at } = seedDays(server.ctx.startedAt);
    expect(seen.map((m) => [m.createTime, m.roleName, m.currentFlag])).toEqual([
      [at(15, 10, 0), '终端用户', 0],
      [at(15, 10, 5, 59), '服务经理', 0],
      [at(15, 10, 12), '服务工程师', 1],
    ]);
    expect((seen[2].fileList as unknown[]).length).toBe(1);
    const send = (content: string, fileList: unknown[] = []) => post('/api/ticket/leave_message/leaveMsg', { ticketId: Number(DEALER_SEED_IDS.board), content, fileList }, U.dealerEngineer);
    expect((await send('   ')).success).toBe(false);
    expect((await send('字'.repeat(501))).success).toBe(false);
    // A blank and a character 250 times make exactly 500, so the limit is inclusive and blanks
    // count towards it.
    expect((await send(' 字'.repeat(250))).success).toBe(true);
    const fileId = server.upload('F-board', U.dealerEngineer);
    // Empty text is accepted here because a picture comes with it; the blank message above had
    // neither.
    expect((await send('', [{ fileId }])).success).toBe(true);
    const after = (await board(U.dealerManager)).data as Record<string, unknown>[];
    // Three seeded messages plus the two accepted ones; the two refused posts left nothing behind.
    expect(after).toHaveLength(5);
    expect(String(after[3].createTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The manager reads now, so the engineer's new messages are not marked as the viewer's own.
    expect(after.slice(3).map((m) => m.currentFlag)).toEqual([0, 0]);
    const picture = (after[4].fileList as { fileName: string }[])[0].fileName;
    expect(picture.startsWith(`/upload/${fileId}/`)).toBe(true);
    // the ended order's board is read, never written
    expect(((await get(`/api/ticket/leave_message/msgList?ticketId=${DEALER_SEED_IDS.endedBoard}`, U.dealerEngineer)).data as unknown[]).length).toBe(1);
    expect((await post('/api/ticket/leave_message/leaveMsg', { ticketId: Number(DEALER_SEED_IDS.endedBoard), content: '在吗', fileList: [] }, U.dealerEngineer)).msg).toBe('工单当前状态不能留言');
  });
});
