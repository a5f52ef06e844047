/*
 * Tests FieldAddProvider with its requests, toasts, loading overlay and closing replaced by mocks,
 * along with the text helpers for area and location. The save tests fill the holder as the form
 * would, run addField and check which step it stopped at: the form checks, the name check, the
 * save request or the delayed close. Toasts are compared as whole lists in most of them, so an
 * extra message fails a test just as a missing one does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { LatLng } from '@/util/geo/LatLng';
import { FarmModel } from '../model/FarmModel';
import { fieldPositions } from '../provider/MapProvider';
import { areaText, FIELD_NAME_TAKEN, FieldAddProvider, fieldLocation, parseArea } from './FieldAddProvider';

// Restores real timers even when a test fails midway, so fake ones don't carry over into the next
// test.
afterEach(() => vi.useRealTimers());

const farm = (id: string) => Object.assign(new FarmModel(), { id, farmName: `农场${id}` });

/**
 * Every reply succeeds by default, and a test overrides only the dependency it is about.
 */
function setUp(over: Record<string, unknown> = {}) {
  const deps = {
    queryFarmList: vi.fn(() => Promise.resolve({ success: true, data: [farm('7')] })),
    checkFieldName: vi.fn(() => Promise.resolve({ success: true, data: true as boolean | null })),
    addField: vi.fn(() => Promise.resolve({ success: true, data: true as boolean | null })),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    closeBoth: vi.fn(),
    // setTimeout is looked up when the delay is called, not here, so a test may switch to fake
    // timers after setUp and still control the wait.
    delay: (ms: number) => new Promise<void>((res) => setTimeout(res, ms)),
    ...over,
  };
  const p = new FieldAddProvider(deps);
  p.location = '["1.0,2.0"]';
  return { p, deps };
}

describe("the user's farms", () => {
  it.each([
    ['fails on the way', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ success: false, msg: '服务异常', data: null })],
  ])('a load that %s is a failure over the farms kept, until a load comes', async (_n, fail) => {
    // Three replies in order: farm 7, the failure, farm 8. The failure is passed as a function, so
    // its rejected promise comes into being only when it is requested.
    const queryFarmList = vi.fn().mockResolvedValueOnce({ success: true, data: [farm('7')] }).mockImplementationOnce(fail).mockResolvedValueOnce({ success: true, data: [farm('8')] });
    const { p } = setUp({ queryFarmList });
    await p.queryFarmList();
    expect(p.farmsFailed).toBe(false);
    await p.queryFarmList();
    // The failed load raises the flag but leaves farm 7 selectable; an emptied list would lose a
    // usable choice.
    expect([p.farmsFailed, p.farms.map((f) => f.id)]).toEqual([true, ['7']]);
    await p.queryFarmList();
    expect([p.farmsFailed, p.farms.map((f) => f.id)]).toEqual([false, ['8']]);
  });
});

describe('the field location', () => {
  it('writes the closed outline as "longitude,latitude" texts and reads back to the same points', () => {
    // LatLng takes the latitude first while the text puts the longitude first, so (39.5, 117)
    // becomes "117.0,39.5", with ".0" kept on whole numbers. The last point repeats the first to
    // close the outline.
    const points = [new LatLng(39.5, 116.5), new LatLng(39.5, 117), new LatLng(40, 117), new LatLng(39.5, 116.5)];
    const text = fieldLocation(points);
    expect(text).toBe('["116.5,39.5","117.0,39.5","117.0,40.0","116.5,39.5"]');
    expect(fieldPositions(text).map((p) => [p.latitude, p.longitude])).toEqual(points.map((p) => [p.latitude, p.longitude]));
  });

  it.each([
    [12.5, '12.50'],
    [0.004, '0.00'],
    [3.14159, '3.14'],
  ])('shows the area %s as %s', (area, text) => expect(areaText(area)).toBe(text));

  // the whole text is the number, or the area is 0
  it.each([
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-2', -2],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['12abc', 0],
    ['1,5', 0],
    ['', 0],
    ['.', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('reads the area text %j as %s', (text, area) => expect(parseArea(text)).toBe(area));
});

describe('the field save', () => {
  // The checks run in the order farm, name, area and stop at the first that fails, which is why
  // the empty form yields one message and not three.
  it.each([
    ['an empty form shows only the farm', {}, S.current.qxznc],
    ['a farm of id 0 counts as none', { farm: '0', name: 'a', area: '3' }, S.current.qxznc],
    ['a farm id that is no number counts as none', { farm: 'x', name: 'a', area: '3' }, S.current.qxznc],
    ['no name', { farm: '7', area: '3' }, S.current.srtkmc],
    ['a handed area of 0.004 shown as 0.00', { farm: '7', name: 'a', area: areaText(0.004) }, S.current.srtkmj],
    ['a negative area', { farm: '7', name: 'a', area: '-2' }, S.current.srtkmj],
    ['an area that does not parse', { farm: '7', name: 'a', area: 'abc' }, S.current.srtkmj],
    ['an area with a number in front of letters', { farm: '7', name: 'a', area: '12abc' }, S.current.srtkmj],
    ['an area with a decimal comma', { farm: '7', name: 'a', area: '1,5' }, S.current.srtkmj],
  ])('%s stops with its message and sends nothing', async (_n, form, text) => {
    const { p, deps } = setUp();
    const f = form as { farm?: string; name?: string; area?: string };
    if (f.farm) p.chooseFarm(farm(f.farm));
    p.name = f.name ?? '';
    // Goes through parseArea as the page's confirm does, so the handed 0.004 arrives as "0.00" and
    // then 0, which is refused.
    p.area = parseArea(f.area ?? '');
    await p.addField();
    expect(deps.toast.mock.calls).toEqual([[text]]);
    expect(deps.checkFieldName).not.toHaveBeenCalled();
  });

  it('a taken name says so, then that it is unusable in the middle, and saves nothing', async () => {
    // The request itself succeeds; it is data false that means the name is taken.
    const { p, deps } = setUp({ checkFieldName: vi.fn(() => Promise.resolve({ success: true, data: false })) });
    p.chooseFarm(farm('7'));
    p.name = '东地';
    p.area = 3;
    await p.addField();
    expect(deps.toast.mock.calls).toEqual([[FIELD_NAME_TAKEN], [S.current.tkmcbky, true]]);
    expect(deps.addField).not.toHaveBeenCalled();
  });

  it('saves, then closes the form and the editor one second later; a second tap meanwhile does nothing', async () => {
    vi.useFakeTimers();
    const { p, deps } = setUp();
    p.chooseFarm(farm('7'));
    // A name of two blanks passes the name check and is sent untrimmed, unlike an empty one.
    p.name = '  ';
    p.area = 2.5;
    const run = p.addField();
    // Advancing by 0 lets the pending promises settle, so the name check and the save finish while
    // the one-second wait is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.addField).toHaveBeenCalledWith('  ', 2.5, '7', '["1.0,2.0"]');
    expect(deps.toast).toHaveBeenLastCalledWith(S.current.xztkcg);
    // This second call has to return at once: if it waited for the delay too, the await would
    // hang, as nothing advances the fake clock meanwhile.
    await p.addField();
    // 999 ms and then 1 more pin the close to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(deps.closeBoth).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(deps.closeBoth).toHaveBeenCalledTimes(1);
    expect(deps.addField).toHaveBeenCalledTimes(1);
  });

  it('keeps a farm id beyond 2^53 exact', async () => {
    const { p, deps } = setUp();
    // This id lies above 2^53, where a number can't hold every integer, so converting it would
    // change its last digits.
    p.chooseFarm(farm('1790000000000000001'));
    p.name = 'a';
    p.area = 1;
    vi.useFakeTimers();
    const run = p.addField();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect((deps.addField.mock.calls[0] as unknown[])[2]).toBe('1790000000000000001');
  });

  // Without a message of its own a refusal shows the general save failure, whether it comes as
  // data false or success false; a rejected request has a different text.
  it.each([
    ['a refusal with data false', () => Promise.resolve({ success: true, data: false }), [S.current.xztksb]],
    ['a refusal with its message', () => Promise.resolve({ success: false, data: null, msg: '地块名称过长，最多30个字' }), ['地块名称过长，最多30个字']],
    ['a refusal without a message', () => Promise.resolve({ success: false, data: null }), [S.current.xztksb]],
    ['a transport failure', () => Promise.reject(new Error('timeout')), [S.current.tjsb]],
  ])('%s keeps the form open', async (_n, reply, toasts) => {
    const { p, deps } = setUp({ addField: vi.fn(reply) });
    p.chooseFarm(farm('7'));
    p.name = 'a';
    p.area = 1;
    await p.addField();
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(deps.closeBoth).not.toHaveBeenCalled();
    // Each overlay shown must be dismissed on the failing paths too, or it would stay over the
    // form that is kept open.
    expect(deps.showLoading.mock.calls.length).toBe(deps.dismissLoading.mock.calls.length);
  });
});
