/*
 * Exercises the region fence form's state without the page. The form helper builds a state from
 * route arguments and fake dependencies and waits for its opening loads; a test then edits, saves
 * or deletes and checks the state's fields and the calls the fakes received. Tests that depend on
 * when a reply comes hold it back with later and build the state themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { districtNames, FenceGovState, fenceGovArgs, regionCodes, type FenceGovDeps } from './FenceGovState';

/**
 * The first city lists its districts as 230102, 230109, 230110. The second city is there to show
 * that the name search does not stop at one city.
 */
const TREE = [
  {
    code: '230000',
    name: '黑龙江省',
    children: [
      { code: '230100', name: '哈尔滨市', children: [{ code: '230102', name: '道里区' }, { code: '230109', name: '松北区' }, { code: '230110', name: '香坊区' }] },
      { code: '230800', name: '佳木斯市', children: [{ code: '230803', name: '向阳区' }] },
    ],
  },
];
/**
 * Province, city, then districts in an order that differs from the tree's, so a test can tell
 * which of the two orders a result follows.
 */
const STORED = '["230000","230100","230110","230102","230109"]';

/**
 * A fence as the list page hands it over. It is switched off by default, since delete refuses an
 * enabled one.
 */
function listed(extra: Partial<FenceEntity> = {}): FenceEntity {
  // It must be a real FenceEntity, because fenceGovArgs replaces anything else by an empty record.
  // Each call makes a fresh one, as the state writes into its record after a successful update.
  return Object.assign(new FenceEntity(), { id: '520', fenceNameZh: '松北区域', fenceStatus: '0', fenceType: '1', triggerType: '2', beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: STORED, ...extra });
}

/** A reply the test hands out when it chooses. */
function later<T>() {
  // A promise runs its executor at once, so resolve is set before the return; the "!" tells the
  // type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function deps(over: Partial<Record<keyof FenceGovDeps, unknown>> = {}) {
  // The loaded record differs from the listed one in name, status and trigger, so a form that took
  // these from the wrong record would fail the tests.
  const d = {
    regionTree: vi.fn(() => Promise.resolve({ success: true, msg: null, data: TREE as unknown })),
    fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed({ fenceNameZh: '服务器上的名字', fenceStatus: '1', triggerType: '1' }) as FenceEntity | null })),
    addFence: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    fenceUpdate: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    fenceDelete: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  // Overrides win over the defaults. They are typed unknown so that a test can pass replies of odd
  // shapes, and the cast keeps the mock types for reading calls.
  return { ...d, ...over } as typeof d;
}

/**
 * An existing fence gets the default listed record unless the test passes its own; a new one is
 * opened with no record in the route.
 */
async function form(action: 0 | 1, d = deps(), fence: FenceEntity | undefined = action === 1 ? listed() : undefined) {
  const s = new FenceGovState(fenceGovArgs(fence ? { action, FenceEntity: fence } : { action }), d as unknown as FenceGovDeps);
  await s.open();
  return { s, d };
}

describe('the region fence form', () => {
  it('reads its route: a missing action is 0, a missing or foreign record a new one', () => {
    const f = listed();
    expect(fenceGovArgs(undefined)).toEqual({ action: 0, FenceEntity: new FenceEntity() });
    expect(fenceGovArgs({ action: 1, FenceEntity: f })).toEqual({ action: 1, FenceEntity: f });
    // A plain object with an id is not a FenceEntity, so it is dropped for an empty record.
    expect(fenceGovArgs({ action: '1', FenceEntity: { id: 3 } }).FenceEntity).toEqual(new FenceEntity());
  });

  it('opens a new fence editable, switched on, trigger "0", without districts or period', async () => {
    const { s, d } = await form(0);
    // There is nothing stored to fetch for a new fence, so open asks for the tree alone.
    expect(d.fenceInfo).not.toHaveBeenCalled();
    expect([s.editing, s.enabled, s.triggerType, s.name.text, s.codes, s.areasText, s.validityText]).toEqual([true, true, '0', '', [], '', '']);
    expect(s.regionTree).toEqual(TREE);
  });

  it('takes name, status, period and trigger from the listed record, codes and id from the loaded one', async () => {
    // The loaded record is given another id here, to show which of the two ids delete uses.
    const { s, d } = await form(1, deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed({ id: '9520', fenceNameZh: '另一个', fenceStatus: '1', triggerType: '1' }) })) }));
    expect(d.fenceInfo).toHaveBeenCalledWith('520');
    expect([s.editing, s.name.text, s.enabled, s.triggerType, s.validityText]).toEqual([false, '松北区域', false, '2', '2026-01-01～2027-12-31']);
    expect(s.codes).toEqual(['230000', '230100', '230110', '230102', '230109']);
    // Delete goes ahead although the loaded record has status '1', because the refusal looks at
    // the listed record, which has '0'.
    await s.delete();
    expect(d.fenceDelete).toHaveBeenCalledWith('9520');
  });

  it.each([
    ['the tree first', ['tree', 'fence']],
    ['the fence first', ['fence', 'tree']],
  ] as const)('names the stored districts once both replies are in, %s', async (_n, order) => {
    const tree = later<{ success: boolean; msg: null; data: unknown }>();
    const fence = later<{ success: boolean; msg: null; data: FenceEntity | null }>();
    const d = deps({ regionTree: vi.fn(() => tree.promise), fenceInfo: vi.fn(() => fence.promise) });
    const s = new FenceGovState(fenceGovArgs({ action: 1, FenceEntity: listed() }), d as unknown as FenceGovDeps);
    const opened = s.open();
    // With the tree first, no codes are held yet and the text stays empty, so the fence reply
    // fills it. With the fence first, the search waits for the tree.
    for (const which of order) {
      if (which === 'tree') tree.resolve({ success: true, msg: null, data: TREE });
      else fence.resolve({ success: true, msg: null, data: listed() });
      // These turns let the state apply one reply before the next is handed out; otherwise both
      // would be settled before it had handled either.
      await Promise.resolve();
      await Promise.resolve();
    }
    await opened;
    // in the tree's order, joined with the ASCII comma
    expect(s.areasText).toBe('道里区,松北区,香坊区');
  });

  it.each([
    ['no codes', [], ''],
    ['province and city only', ['230000', '230100'], ''],
    ['a district the tree no longer holds', ['230000', '230100', '230199', '230109'], '松北区'],
    ['districts of two cities', ['230000', '230100', '230109', '230803'], '松北区,向阳区'],
  ])('districtNames with %s', (_n, codes, names) => {
    // The first two codes are dropped only when there are more than two. With just province and
    // city both are kept, but they are compared with district codes and match nothing.
    expect(districtNames(TREE, codes)).toBe(names);
  });

  it.each([
    ['codes as texts', STORED, ['230000', '230100', '230110', '230102', '230109']],
    ['codes as numbers', '[230000,230100,230109]', ['230000', '230100', '230109']],
    ['an object', '{"a":1}', []],
    ['no JSON', 'not json', []],
    ['an empty text', '', []],
    ['none', null, []],
  ])('regionCodes of %s', (_n, area, codes) => {
    // Number codes are turned back into text, so 230109 becomes '230109' and can be matched
    // against the tree. Both a parse failure and a value that is not a list end as no codes.
    expect(regionCodes(area)).toEqual(codes);
  });

  it('a choice replaces the codes and names the districts with the full-width comma', async () => {
    const { s } = await form(1);
    s.toggleEditing();
    // Opening has already filled the text from the stored codes, so this also shows that a choice
    // overwrites it. The names keep the picking order here, not the tree's.
    s.chooseAreas(['230000', '230100', '230109', '230102'], ['黑龙江省', '哈尔滨市', '松北区', '道里区']);
    expect([s.codes, s.areasText]).toEqual([['230000', '230100', '230109', '230102'], '松北区，道里区']);
  });

  // Each row gives the action, the edits to make, and the call expected with its body. Fields
  // without a value are left out of the body and filtered from the sent one below.
  it.each([
    ['new: two districts in choosing order, switch on, no period', 0, {}, ['addFence', { fenceArea: '["230000","230100","230110","230102"]', fenceNameZh: '北片', fenceStatus: '1', fenceType: '1', triggerType: '0' }]],
    ['new: switch off, a period, a name of blanks', 0, { off: true, period: true, name: '  ' }, ['addFence', { beginDate: '2026-03-05', endDate: '2026-03-06', fenceArea: '["230000","230100","230110","230102"]', fenceNameZh: '  ', fenceStatus: '0', fenceType: '1', triggerType: '0' }]],
    ['existing: the listed period and trigger kept', 1, {}, ['fenceUpdate', { beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: '["230000","230100","230110","230102"]', fenceNameZh: '北片', fenceStatus: '0', fenceType: '1', triggerType: '2' }]],
    ['existing: a trigger that is no integer text sent as it came', 1, { fence: { triggerType: 'A1' } }, ['fenceUpdate', { beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: '["230000","230100","230110","230102"]', fenceNameZh: '北片', fenceStatus: '0', fenceType: '1', triggerType: 'A1' }]],
    ['existing without a trigger: "0", without a period: none', 1, { fence: { triggerType: null, beginDate: null, endDate: null } }, ['fenceUpdate', { fenceArea: '["230000","230100","230110","230102"]', fenceNameZh: '北片', fenceStatus: '0', fenceType: '1', triggerType: '0' }]],
  ] as const)('sends the body of %s', async (_n, action, opts, [call, body]) => {
    const o = opts as { off?: boolean; period?: boolean; name?: string; fence?: Partial<FenceEntity> };
    const { s, d } = await form(action, deps(), action === 1 ? listed(o.fence) : undefined);
    if (action === 1) s.toggleEditing();
    // The fallback applies only when no name is given, so the blanks reach the state; save checks
    // the length without trimming and lets them through.
    s.name.setText(o.name ?? '北片');
    s.chooseAreas(['230000', '230100', '230110', '230102'], ['黑龙江省', '哈尔滨市', '香坊区', '道里区']);
    if (o.off) s.setEnabled(false);
    // Months count from 0, so 2 is March. The hour on the second day must vanish: 18:00 on the 6th
    // is sent as 2026-03-06.
    if (o.period) s.choosePeriod(new Date(2026, 2, 5), new Date(2026, 2, 6, 18));
    await s.save();
    const sent = d[call].mock.calls[0] as unknown as [Record<string, unknown>, string?];
    const present = Object.fromEntries(Object.entries(sent[0]).filter(([, v]) => v != null));
    expect(present).toEqual(body);
    // toEqual ignores the order of keys, so the order the body is sent in is compared on its own.
    expect(Object.keys(present)).toEqual(Object.keys(body));
    if (call === 'fenceUpdate') expect(sent[1]).toBe('520');
    expect(d.toast).toHaveBeenCalledWith(call === 'addFence' ? S.current.bccg : S.current.gxcg);
    expect(d.back).toHaveBeenCalledWith(true);
    expect([d.showLoading.mock.calls.length, d.dismissLoading.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the period chosen as two days joined by "～"', async () => {
    const { s } = await form(0);
    // The hours are dropped in the shown text as well.
    s.choosePeriod(new Date(2026, 2, 5, 8), new Date(2026, 2, 6, 20));
    expect(s.validityText).toBe('2026-03-05～2026-03-06');
  });

  it.each([
    ['an empty name', '', true, S.current.srwlmc],
    ['no districts', '北片', false, S.current.xzcsfw],
    ['neither: the name first', '', false, S.current.srwlmc],
  ])('Save stops at %s', async (_n, name, areas, toast) => {
    const { s, d } = await form(0);
    s.name.setText(name);
    if (areas) s.chooseAreas(['230000', '230100', '230109'], ['黑龙江省', '哈尔滨市', '松北区']);
    await s.save();
    // Comparing the whole list of toasts proves that save stops at the first missing value and
    // does not report both.
    expect(d.toast.mock.calls).toEqual([[toast]]);
    expect(d.addFence).not.toHaveBeenCalled();
  });

  it('an unreadable stored area gives no codes: Save stops at choosing districts', async () => {
    // This area is valid JSON but not a list, so it gives no codes without any parse error.
    const { s, d } = await form(1, deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed({ fenceArea: '{"x":1}' }) })) }));
    expect([s.codes, s.areasText]).toEqual([[], '']);
    // The listed name passes the first check, so the toast comes from the check for districts.
    await s.save();
    expect(d.toast.mock.calls).toEqual([[S.current.xzcsfw]]);
  });

  it('a fence reply without a record keeps the listed one for update and delete', async () => {
    const { s, d } = await form(1, deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: false, msg: '围栏不存在', data: null })) }));
    // No record was loaded, so no codes are held and save would stop without this choice.
    s.chooseAreas(['230000', '230100', '230109'], ['黑龙江省', '哈尔滨市', '松北区']);
    await s.save();
    expect((d.fenceUpdate.mock.calls[0] as unknown[])[1]).toBe('520');
    // The held and the listed record are one object here, and the save wrote the status into it.
    // The switch was off, so that status is '0' and delete is not refused.
    await s.delete();
    expect(d.fenceDelete).toHaveBeenCalledWith('520');
  });

  it.each([
    ['refused', { success: false, msg: '区县不属于该市' }, '区县不属于该市'],
    ['refused without a message', { success: false, msg: null }, ''],
    ['no reply', null, ''],
  ])('a save that is %s toasts and keeps the form', async (_n, reply, toast) => {
    const { s, d } = await form(0, deps({ addFence: vi.fn(() => Promise.resolve(reply)) }));
    s.name.setText('北片');
    s.chooseAreas(['230000', '230100', '230109'], ['黑龙江省', '哈尔滨市', '松北区']);
    await s.save();
    // A refusal without a message, or no reply at all, still toasts, with an empty text.
    expect(d.toast.mock.calls).toEqual([[toast]]);
    expect(d.back).not.toHaveBeenCalled();
    expect([s.name.text, s.codes.length]).toEqual(['北片', 3]);
  });

  it('transport failures: a load toasts the failure, a save or delete "submit failed", the loading box closes', async () => {
    const lost = () => Promise.reject(new Error('timeout'));
    const { s, d } = await form(1, deps({ regionTree: vi.fn(lost), fenceInfo: vi.fn(lost), fenceUpdate: vi.fn(lost), fenceDelete: vi.fn(lost) }));
    // The two loads fail independently, so each one toasts.
    expect(d.toast.mock.calls).toEqual([[S.current.xxcxsb], [S.current.xxcxsb]]);
    s.toggleEditing();
    s.chooseAreas(['230000', '230100', '230109'], ['黑龙江省', '哈尔滨市', '松北区']);
    await s.save();
    await s.delete();
    // The first two toasts belong to opening; what follows is one for the save and one for the
    // delete.
    expect(d.toast.mock.calls.slice(2)).toEqual([[S.current.tjsb], [S.current.tjsb]]);
    // Both a save and a delete ran, yet the loading box closes once.
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
    expect(d.back).not.toHaveBeenCalled();
  });

  it.each([
    ['fails on the way', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ success: false, msg: '服务异常', data: null })],
    ['comes without a tree', () => Promise.resolve(null)],
    ['comes with the wrong types', () => Promise.resolve({ success: true, msg: null, data: [{ name: {}, code: 'x', children: 'x' }] })],
  ])('a tree that %s is a failure, asked for again', async (_n, fail) => {
    // The first call, made by open, gets the bad reply; later calls get the tree. In the last row
    // the region's name is an object, which fails the check for a text name.
    const regionTree = vi.fn().mockImplementationOnce(fail).mockResolvedValue({ success: true, msg: null, data: TREE });
    const { s } = await form(0, deps({ regionTree }));
    expect([s.regionTree, s.treeFailed]).toEqual([[], true]);
    await s.loadTree();
    expect([s.regionTree, s.treeFailed]).toEqual([TREE, false]);
  });

  it.each([
    ['enabled: refused without a dialog', '1', false, 0],
    ['disabled, Cancel: nothing sent', '0', false, 0],
    ['disabled, Confirm: deleted', '0', true, 1],
  ])('delete of a listed fence %s', async (_n, status, sure, sent) => {
    const d = deps({ confirmDelete: vi.fn(() => Promise.resolve(sure)) });
    // The fence reply has status '1' in every row, so the rows that get past the refusal show that
    // the listed status decides.
    const { s } = await form(1, d, listed({ fenceStatus: status }));
    await s.delete();
    expect(d.confirmDelete).toHaveBeenCalledTimes(status === '1' ? 0 : 1);
    expect(d.fenceDelete).toHaveBeenCalledTimes(sent);
    if (status === '1') expect(d.toast).toHaveBeenCalledWith(S.current.wlqy);
    // Back is called with true after a delete that was sent, and not at all otherwise.
    expect(d.back.mock.calls).toEqual(sent ? [[true]] : []);
  });

  it('Edit, a changed name, Cancel and Edit again keep the change; a second tap on Save sends once', async () => {
    const slow = later<{ success: boolean; msg: null }>();
    const { s, d } = await form(1, deps({ fenceUpdate: vi.fn(() => slow.promise) }));
    // Three toggles in a row: into editing, out by Cancel, and in again.
    s.toggleEditing();
    s.name.setText('改过');
    s.toggleEditing();
    s.toggleEditing();
    expect(s.name.text).toBe('改过');
    s.chooseAreas(['230000', '230100', '230109'], ['黑龙江省', '哈尔滨市', '松北区']);
    // Not awaited, so the update is still pending when the second save comes. That one must return
    // at once; if it waited for the first, the test would hang, since the reply is handed out
    // after it.
    const first = s.save();
    await s.save();
    slow.resolve({ success: true, msg: null });
    await first;
    expect(d.fenceUpdate).toHaveBeenCalledTimes(1);
  });

  it('drops replies that arrive after the page closed', async () => {
    const fence = later<{ success: boolean; msg: null; data: FenceEntity | null }>();
    const d = deps({ fenceInfo: vi.fn(() => fence.promise) });
    const s = new FenceGovState(fenceGovArgs({ action: 1, FenceEntity: listed() }), d as unknown as FenceGovDeps);
    const opened = s.open();
    // Closing comes right after open, before either reply is handled, so the tree's answer is
    // dropped along with the fence's.
    s.close();
    fence.resolve({ success: true, msg: null, data: listed() });
    // Open still finishes after the close; had the reply been applied, five codes would be held
    // below.
    await opened;
    expect(s.codes).toEqual([]);
  });
});
