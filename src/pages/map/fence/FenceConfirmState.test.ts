/*
 * Tests the fence form's state without rendering, against mocks for its server, router and overlay
 * calls. `newForm` and `existingForm` build the state and wait for `open`; a test then edits,
 * saves, deletes or redraws and checks the values held and the calls made. In an existing form the
 * record from `fenceInfo` replaces the listed one, so a test that needs other stored values has to
 * override that mock and not just the `fence` argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { FenceEntity } from '@/pages/mine/entity/FenceEntity';
import { LatLng } from '@/util/geo/LatLng';
import { FenceConfirmState, type FenceConfirmDeps, type FenceReply } from './FenceConfirmState';

/**
 * A closed ring: three corners, then the first one again, which makes four points.
 */
const SQUARE = [new LatLng(30, 120), new LatLng(30, 120.5), new LatLng(30.25, 120.5), new LatLng(30, 120)];
/**
 * The text swaps the constructor's order: `LatLng(30, 120)` becomes x 120.0 and y 30.0. Whole
 * numbers keep their ".0", which `JSON.stringify` would not write.
 */
const SQUARE_TEXT = '[{"x":120.0,"y":30.0},{"x":120.5,"y":30.0},{"x":120.5,"y":30.25},{"x":120.0,"y":30.0}]';
const OTHER = [new LatLng(45, 126), new LatLng(45, 127), new LatLng(46, 127), new LatLng(45, 126)];

/**
 * The trigger type '3' differs from the fallback '0', so a test can tell a kept value from a
 * default. Status '0' lets a delete get past the enabled check.
 */
function listed(extra: Partial<FenceEntity> = {}): FenceEntity {
  return Object.assign(new FenceEntity(), { id: '501', fenceNameZh: '东一号地', fenceStatus: '0', fenceType: '2', triggerType: '3', beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: SQUARE_TEXT, ...extra });
}

function deps(over: Partial<FenceConfirmDeps> = {}) {
  // The mapped type makes the compiler demand a mock for each dependency, so a new one cannot be
  // forgotten here.
  const d: { [K in keyof FenceConfirmDeps]: ReturnType<typeof vi.fn> } = {
    fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed() })),
    addFence: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    fenceUpdate: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    fenceDelete: vi.fn(() => Promise.resolve({ success: true, msg: null })),
    redraw: vi.fn(() => Promise.resolve(null)),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
    backTwo: vi.fn(),
    post: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  Object.assign(d, over);
  return d;
}

async function newForm(d = deps()) {
  const s = new FenceConfirmState({ area: 1, points: SQUARE, action: 0 }, d as unknown as FenceConfirmDeps);
  await s.open();
  return { s, d };
}

/**
 * Default arguments are evaluated on each call, so forms in different tests do not share mocks or
 * a record.
 */
async function existingForm(d = deps(), fence = listed()) {
  const s = new FenceConfirmState({ area: 0, points: [], fence, action: 1 }, d as unknown as FenceConfirmDeps);
  await s.open();
  return { s, d };
}

describe('the drawn fence form', () => {
  it('opens a new fence editable, switched on, without a period', async () => {
    const { s } = await newForm();
    expect([s.editing, s.enabled, s.periodText, s.points]).toEqual([true, true, S.current.yjyx, SQUARE]);
  });

  it('opens an existing fence read-only with the loaded values; Edit and Cancel keep changes', async () => {
    const { s, d } = await existingForm();
    expect(d.fenceInfo).toHaveBeenCalledWith('501');
    expect([s.editing, s.name.text, s.enabled, s.beginDate, s.endDate, s.points.length]).toEqual([false, '东一号地', false, '2026-01-01', '2027-12-31', 4]);
    s.toggleEditing();
    s.name.setText('新名');
    s.setEnabled(true);
    // The second toggle only flips `editing`; the new name and switch position must survive it.
    s.toggleEditing();
    expect([s.editing, s.name.text, s.enabled]).toEqual([false, '新名', true]);
  });

  // In the unreadable case the stored text yields no points, so `updateArea` falls back to that
  // text and the update sends it as it was stored.
  it.each([
    ['new, switch on, no period', 'new', {}, ['addFence', { fenceArea: SQUARE_TEXT, fenceNameZh: 'a', fenceStatus: '1', fenceType: '2', triggerType: '0' }]],
    ['new, switch off, a period, a name of blanks', 'new', { off: true, period: true, name: '   ' }, ['addFence', { beginDate: '2026-03-05', endDate: '2027-03-06', fenceArea: SQUARE_TEXT, fenceNameZh: '   ', fenceStatus: '0', fenceType: '2', triggerType: '0' }]],
    ['existing: the stored period and trigger type kept', 'old', {}, ['fenceUpdate', { beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: SQUARE_TEXT, fenceNameZh: 'a', fenceStatus: '0', fenceType: '2', triggerType: '3' }]],
    ['existing without trigger type: "0"', 'old', { fence: { triggerType: null } }, ['fenceUpdate', { beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: SQUARE_TEXT, fenceNameZh: 'a', fenceStatus: '0', fenceType: '2', triggerType: '0' }]],
    ['existing with an unreadable stored area: sent unchanged', 'old', { fence: { fenceArea: '[{"x":126,"y":45}]' } }, ['fenceUpdate', { beginDate: '2026-01-01', endDate: '2027-12-31', fenceArea: '[{"x":126,"y":45}]', fenceNameZh: 'a', fenceStatus: '0', fenceType: '2', triggerType: '3' }]],
  ] as const)('sends the body of %s', async (_n, kind, opts, [call, body]) => {
    const o = opts as { off?: boolean; period?: boolean; name?: string; fence?: Partial<FenceEntity> };
    // The changed record goes into the reply, since loading overwrites whatever the form was
    // opened with.
    const d = deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed(o.fence) })) });
    const { s } = kind === 'new' ? await newForm(d) : await existingForm(d);
    // The name of three blanks passes because `save` refuses only a length of zero.
    s.name.setText(o.name ?? 'a');
    if (o.off) s.setEnabled(false);
    // Months count from 0, so 2 is March, and the hour 15 is lost when the date is formatted as
    // 2027-03-06.
    if (o.period) s.choosePeriod(new Date(2026, 2, 5), new Date(2027, 2, 6, 15));
    await s.save();
    const sent = d[call].mock.calls[0][0] as Record<string, unknown>;
    // A new fence without a period holds null dates; dropping them lets the expected bodies leave
    // those keys out.
    const present = Object.fromEntries(Object.entries(sent).filter(([, v]) => v != null));
    expect(present).toEqual(body);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(present)).toEqual(Object.keys(body));
    if (call === 'fenceUpdate') expect(d.fenceUpdate.mock.calls[0][1]).toBe('501');
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a new fence saved closes the form and the editor, then posts the event', async () => {
    const order: string[] = [];
    // The three mocks write to one array, which shows their order relative to each other; separate
    // call counts could not.
    const d = deps({ backTwo: vi.fn(() => order.push('back')), post: vi.fn(() => order.push('post')), toast: vi.fn((t: string) => order.push(t)) });
    const { s } = await newForm(d);
    s.name.setText('a');
    await s.save();
    expect(order).toEqual([S.current.bccg, 'back', 'post']);
    expect(d.post).toHaveBeenCalledWith('addFenceSuccess', { res: true });
  });

  it('an update closes with true and writes the record', async () => {
    const { s, d } = await existingForm();
    s.name.setText('b');
    await s.save();
    expect(d.toast).toHaveBeenCalledWith(S.current.gxcg);
    expect(d.back).toHaveBeenCalledWith(true);
    // The trigger type is still '3' because an update takes it from the loaded record.
    expect([s.loadedFence?.fenceNameZh, s.loadedFence?.triggerType]).toEqual(['b', '3']);
  });

  it.each([
    ['an empty name', (s: FenceConfirmState) => s.name.setText(''), null, S.current.srwlmc],
    ['a refusal', () => {}, () => Promise.resolve({ success: false, msg: '名称重复' }), '名称重复'],
    ['a transport failure', () => {}, () => Promise.reject(new Error('timeout')), S.current.tjsb],
  ])('%s keeps the form open', async (_n, prep, reply, text) => {
    const d = deps(reply ? { addFence: vi.fn(reply) } : {});
    const { s } = await newForm(d);
    s.name.setText('a');
    // Runs after the valid name is set, so the first case can empty it again.
    prep(s);
    await s.save();
    expect(d.toast).toHaveBeenCalledWith(text);
    expect(d.backTwo).not.toHaveBeenCalled();
    // The counts are compared with each other and not with 1, because an empty name returns before
    // `submitFence` is reached.
    expect(d.showLoading.mock.calls.length).toBe(d.dismissLoading.mock.calls.length);
  });

  it('ignores a second tap while a save runs', async () => {
    let release: () => void = () => {};
    const d = deps({ addFence: vi.fn(() => new Promise<FenceReply>((res) => (release = () => res({ success: true, msg: null })))) });
    const { s } = await newForm(d);
    s.name.setText('a');
    const first = s.save();
    // This await must end while the first save is still held: the guard drops the second run
    // instead of queueing it, or the test would hang here.
    await s.save();
    release();
    await first;
    expect(d.addFence).toHaveBeenCalledTimes(1);
  });

  // `deletes` is also the expected number of `back` calls, since the form closes only after a
  // delete that went through.
  it.each([
    ['enabled as stored, even with the switch off', '1', false, 0, S.current.wlqy],
    ['disabled, confirmed', '0', true, 1, null],
    ['disabled, cancelled', '0', false, 0, null],
  ])('delete: %s', async (_n, status, sure, deletes, text) => {
    const d = deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: listed({ fenceStatus: status }) })), confirmDelete: vi.fn(() => Promise.resolve(sure)) });
    const { s } = await existingForm(d);
    // Switches off only the form's value. `delete` looks at the stored status, so the first case
    // is still refused.
    s.setEnabled(false);
    await s.delete();
    expect(d.fenceDelete).toHaveBeenCalledTimes(deletes);
    if (deletes) expect(d.fenceDelete).toHaveBeenCalledWith('501');
    if (text) expect(d.toast).toHaveBeenCalledWith(text);
    expect(d.back).toHaveBeenCalledTimes(deletes);
  });

  it('a fence reply without data keeps the listed record for update and delete', async () => {
    const d = deps({ fenceInfo: vi.fn(() => Promise.resolve({ success: true, msg: null, data: null })) });
    const { s } = await existingForm(d, listed({ id: '777', fenceStatus: '0' }));
    // With no record to apply, the form keeps its initial values, so the switch is on although the
    // listed status is '0'.
    expect([s.name.text, s.enabled, s.points]).toEqual(['', true, []]);
    s.name.setText('x');
    await s.save();
    expect(d.fenceUpdate.mock.calls[0][1]).toBe('777');
    // No points are held, so the area comes from the listed record's text, just as the id 777
    // does.
    expect((d.fenceUpdate.mock.calls[0][0] as { fenceArea: string }).fenceArea).toBe(SQUARE_TEXT);
  });

  it('a re-draw hands the held outline and takes the returned one; leaving keeps the old', async () => {
    const d = deps();
    const { s } = await existingForm(d);
    // The mock resolves with null, as when the editor is left, so the four loaded points stay.
    await s.redraw();
    expect(d.redraw).toHaveBeenCalledWith(s.points);
    expect(s.points.length).toBe(4);
    d.redraw.mockResolvedValueOnce(OTHER);
    await s.redraw();
    // Identity holds because `points` is observed by reference, so MobX stores the array itself
    // and not a proxy of it.
    expect(s.points).toBe(OTHER);
  });

  it('shows the chosen period and the listed one before a choice', async () => {
    const { s } = await existingForm();
    // Before a choice the text comes from the listed fence; after `choosePeriod` it comes from the
    // form's own dates, where month 4 is May and 11 is December.
    expect(s.periodText).toBe('2026-01-01～2027-12-31');
    s.choosePeriod(new Date(2026, 4, 1), new Date(2030, 11, 31));
    expect(s.periodText).toBe('2026-05-01～2030-12-31');
  });
});
