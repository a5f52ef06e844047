/*
 * Checks the dealer's order card, the rules behind it and the loading skeleton. Rule tests call
 * the functions directly on rows built by row; card tests render through card, which returns the
 * spies for the two callbacks. Expected texts are mostly literal Chinese, so the language is
 * loaded once before all tests, and a test that switches it has to switch it back. After each test
 * the overlays, the rendered tree and the spies are cleared so that nothing carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { KVREasyRefreshWrapper } from '@/common/widgets/KVREasyRefreshWrapper';
import { EasyRefreshController, RefreshState } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServiceManagerOrderHandleItem } from '../model/ServiceManagerOrderHandleItem';
import { actionRowFor, machineName, numberLabel, signTag, timeRow, unitDownMark } from './orderItemRules';
import { ServiceManagerOrderItemView } from './ServiceManagerOrderItemView';
import { orderCardSkeleton } from './ServiceManagerOrderSkeleton';

beforeAll(async () => {
  await S.load('zh_CN');
});
beforeEach(() => ScreenUtil.init(375, 667));
afterEach(() => {
  // Overlays are reset before cleanup, while the host is still mounted, and inside act so that
  // React finishes the redraw.
  act(() => OverlayStore.reset());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The case's fields are spread last and may replace the default id and number. Going through
 * fromJson means the parsing is exercised too.
 */
const row = (json: Record<string, unknown>) => ServiceManagerOrderHandleItem.fromJson({ ticketId: 7, ticketNo: 'WO1', ...json });

function card(json: Record<string, unknown>, numberType = 1) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  // The host stands beside the card because the wheel opens as an overlay and not inside the
  // card's own tree.
  render(
    <>
      <ServiceManagerOrderItemView item={row(json)} numberType={numberType} onTap={onTap} onAction={onAction} />
      <OverlayHost />
    </>,
  );
  return { onTap, onAction };
}

describe('the order card action row by state', () => {
  it.each([
    // state, [wheel entries], left button, main button, codes (wheel…; left; main)
    [0, null, null, '预约审核', [2]],
    [11, null, null, '派工', [0]],
    [21, ['增派', '改签'], null, '预诊断', [5, 6, 3]],
    [22, ['增派', '改派'], null, '预报价', [5, 6, 4]],
    [23, null, '增派', '改派', [5, 6]],
    [24, ['增派', '改派'], null, '出发', [5, 6, 10]],
    [28, ['增派', '改派'], null, '出发', [5, 6, 10]],
    [31, ['增派', '暂停'], null, '到达', [5, 7, 8]],
    [32, ['增派', '暂停'], null, '录单', [5, 7, 9]],
    [35, null, null, '录单', [9]],
    [36, null, null, '补录', [9]],
    [42, null, null, '审核', [11]],
  ])('state %i: wheel %j, left %s, main %s, codes %j', (state, more, left, main, codes) => {
    // The rule returns null for a state without a row; here that would throw on the next line and
    // fail the case.
    const r = actionRowFor(state)!;
    expect(r.more?.map((m) => m.text) ?? null).toEqual(more);
    expect(r.left?.text ?? null).toBe(left);
    expect(r.main.text).toBe(main);
    // Codes are flattened in the order wheel, left, main. State 21 gives 5 and 6 from the wheel,
    // no left button and 3 from the main one: [5, 6, 3].
    expect([...(r.more ?? []).map((m) => m.code), ...(r.left ? [r.left.code] : []), r.main.code]).toEqual(codes);
    // the card never reports 1
    expect(codes).not.toContain(1);
  });

  it.each([[45], [46], [51], [54], [null], [undefined]])('state %s shows the content and no action row', (state) => {
    expect(actionRowFor(state)).toBeNull();
    // A row built from JSON carries null and not undefined, so those two cases differ in the rule
    // call above but render the same card.
    card({ ticketDetailStatus: state ?? null });
    // Finding the machine row first shows that the card did render, so the missing action row
    // below means something.
    expect(screen.getByTestId('order.card.machine')).toBeTruthy();
    expect(screen.queryByTestId('order.card.actions')).toBeNull();
  });
});

describe('the order card', () => {
  it('a button reports its code only, never the card tap; a tap elsewhere is the card tap', () => {
    // State 23 has a left and a main button at once, so one card covers both.
    const { onTap, onAction } = card({ ticketDetailStatus: 23 });
    fireEvent.click(screen.getByTestId('order.card.action.left'));
    fireEvent.click(screen.getByTestId('order.card.action.main'));
    expect(onAction.mock.calls).toEqual([[5], [6]]);
    expect(onTap).not.toHaveBeenCalled();
    // The address row has no handler of its own; the click bubbles up to the card.
    fireEvent.click(screen.getByTestId('order.card.address'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('"审核" records "100034" once before it reports 11 once', () => {
    // Both spies write to one list, because separate call records would not show which came first.
    const order: string[] = [];
    vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation((code, type) => void order.push(`event ${code} ${type}`));
    const { onAction, onTap } = card({ ticketDetailStatus: 42 });
    // The card already holds this same spy, so giving it a behaviour after rendering still takes
    // effect.
    onAction.mockImplementation((code: number) => void order.push(`action ${code}`));
    fireEvent.click(screen.getByTestId('order.card.action.main'));
    expect(order).toEqual(['event 100034 3', 'action 11']);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('other buttons record no event', () => {
    const spy = vi.spyOn(ActiveEventQueue, 'addEvent').mockImplementation(() => {});
    card({ ticketDetailStatus: 36 });
    fireEvent.click(screen.getByTestId('order.card.action.main'));
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    // state, wheel position, reported
    [21, 0, 5],
    [21, 1, 6],
    [31, 1, 7],
  ])('state %i: confirming the wheel at %i reports %i; cancelling reports nothing', async (state, index, code) => {
    // The wheel is opened twice: first cancelled, to show that nothing is reported, then
    // confirmed. For state 31 at position 1 the second entry's code, 7, is expected.
    const { onAction, onTap } = card({ ticketDetailStatus: state });
    fireEvent.click(screen.getByTestId('order.card.action.more'));
    expect(await screen.findByText(S.current.service_tag_gdcl)).toBeTruthy();
    fireEvent.click(screen.getByTestId('kvrpicker.cancel'));
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('order.card.action.more'));
    const wheel = await screen.findByTestId('kvrpicker.wheel');
    expect(wheel.textContent).toContain(actionRowFor(state)!.more![1].text);
    fireEvent.click(screen.getByTestId(`kvrpicker.wheel.item.${index}`));
    fireEvent.click(screen.getByTestId('kvrpicker.confirm'));
    expect(onAction.mock.calls).toEqual([[code]]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('at 36 the contact row goes and the reviewer and the re-recording reason come', () => {
    card({ ticketDetailStatus: 36, linkMan: '王', reviewer: '李服务', submitter: '缺少照片' });
    expect(screen.queryByTestId('order.card.contact')).toBeNull();
    expect(screen.getByTestId('order.card.reviewer').textContent).toBe('审核人李服务');
    // The reason is read from the submitter field; label and value join without a space in the
    // text content.
    expect(screen.getByTestId('order.card.reason').textContent).toBe('补录原因缺少照片');
    // The first card must go before the second is drawn, as getByTestId throws when an id is found
    // twice.
    cleanup();
    card({ ticketDetailStatus: 35, linkMan: '王' });
    expect(screen.getByTestId('order.card.contact').textContent).toContain('王');
    expect(screen.queryByTestId('order.card.reviewer')).toBeNull();
  });

  it('draws the sign tag and the unit-down mark only when their texts are there', () => {
    card({ typeSign: 1, typeSignI18n: '常规', udFlag: 1, udFlagI18n: '停机' });
    expect(screen.getByTestId('order.card.sign').textContent).toBe('常规');
    expect(screen.getByTestId('order.card.ud').textContent).toBe('停机');
    cleanup();
    // A sign without its text draws no tag, and udFlag 0 hides the mark although its text is
    // there.
    card({ typeSign: 1, udFlag: 0, udFlagI18n: '未停机' });
    expect(screen.queryByTestId('order.card.sign')).toBeNull();
    expect(screen.queryByTestId('order.card.ud')).toBeNull();
  });
});

describe('the order card rules', () => {
  // The finish time wins when both are given; with neither, the visit label stays and the value is
  // a dash.
  it.each([
    [{ finishTime: '2026-12-01 10:00', serviceTime: '2026-11-30 09:00' }, '完工时间', '2026-12-01 10:00'],
    [{ serviceTime: '2026-11-30 09:00' }, '上门时间', '2026-11-30 09:00'],
    [{}, '上门时间', '-'],
  ])('the time row of %j reads %s %s', (json, label, value) => {
    expect(timeRow(row(json))).toEqual({ label, value });
  });

  it.each([
    [{ udFlag: 1, udFlagI18n: '停机' }, '停机'],
    [{ udFlag: 0, udFlagI18n: '未停机' }, null],
    [{ udFlagI18n: '停机' }, null],
  ])('the unit-down mark of %j is %s', (json, mark) => {
    expect(unitDownMark(row(json))).toBe(mark);
  });

  // The text decides whether there is a tag: without a sign number it falls back to 0, without a
  // text the result is null.
  it.each([
    [{ typeSign: 2, typeSignI18n: '维护' }, { text: '维护', sign: 2 }],
    [{ typeSignI18n: '重要' }, { text: '重要', sign: 0 }],
    [{ typeSign: 2 }, null],
  ])('the sign tag of %j is %j', (json, tag) => {
    expect(signTag(row(json))).toEqual(tag);
  });

  it('names the number and the machine', async () => {
    // The 7 shows that any number type other than 0 gets the work-order label.
    expect([numberLabel(0), numberLabel(1), numberLabel(7)]).toEqual(['任务编号', '工单编号', '工单编号']);
    // A missing model leaves a dash after the brand, unlike mergeMachineName, which drops the
    // missing part.
    expect(machineName(row({ brandTypeName: 'KVR' }))).toBe('KVR -');
    await act(() => S.load('en'));
    // The task label stays Chinese in English too, while the work-order label follows the
    // language.
    expect([numberLabel(0), numberLabel(1)]).toEqual(['任务编号', 'Service Ticket No.']);
    // Later tests compare Chinese texts, and beforeAll does not run again between them.
    await act(() => S.load('zh_CN'));
  });
});

describe('the service lists\' loading skeleton', () => {
  it('shows four order cards on the sample row while loading', () => {
    // A null list in the loading state makes the wrapper draw the skeleton item in place of rows.
    render(<KVREasyRefreshWrapper state={RefreshState.loading} controller={new EasyRefreshController()} onRefresh={async () => undefined} onLoad={async () => undefined} list={null} skeletonItem={orderCardSkeleton} />);
    const cards = [0, 1, 2, 3].map((i) => screen.getByTestId(`skeleton.card.${i}.number`).textContent);
    expect(cards).toEqual(Array(4).fill('工单编号 1234567890'));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
  });
});
