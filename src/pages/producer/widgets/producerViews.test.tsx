/*
 * Checks the producer pages' layout rules as plain functions, fed from tables of inputs and
 * expected results, and the small views by rendering them and reading their test ids, data
 * attributes and texts. Storage and the Chinese texts are loaded once for the whole run, because
 * the view tests compare against Chinese literals. Rendered trees and spies are cleared after each
 * test, but the overlay store is not, so the test that opens a dialog also has to see it closed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/storage/StorageManager';
import { S } from '@/generated/l10n/S';
import { showSmartDialog } from '@/util/overlay/overlayApi';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import { ProducerBindRecordModel } from '../models/ProducerBindRecordModel';
import { ProducerEquipmentModel } from '../models/ProducerEquipmentModel';
import { ProducerAlertView } from './ProducerAlertView';
import { ProducerEquipmentItem } from './ProducerEquipmentItem';
import { ProducerSearchBar } from './ProducerSearchBar';
import { ProducerStepWidget } from './ProducerStepWidget';
import { alertHeight, bindChangeText, rowBadge, segmentCentreOffset, segmentWidth } from './producerViewRules';

beforeAll(async () => {
  await StorageManager.initSp();
  await S.load('zh_CN');
});
// A tree left mounted would give the next test two elements with the same test id, and the
// single-element queries throw on that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the alert\'s height', () => {
  // The columns are the measured height, whether there is a subtitle, and the expected total. The
  // switch comes where 1.1 times the measure reaches 80: 72 gives 79.2 and stays at 180, while 100
  // gives 110 and so 210. A subtitle adds 40 on either side of it.
  it.each([
    ['one line', 22, false, 180],
    ['one line with a subtitle', 22, true, 220],
    ['a measure just under the threshold', 72, false, 180],
    ['a long message', 100, false, 210],
    ['a long message with a subtitle', 100, true, 250],
  ])('%s', (_name, measured, subtitle, height) => {
    // Compared with a tolerance because 1.1 has no exact binary form, so 100 * 1.1 is not exactly
    // 110.
    expect(alertHeight(measured, subtitle)).toBeCloseTo(height, 6);
  });
});

describe('the alert\'s buttons', () => {
  it('one button: the confirm text, or "确定" without one; it only runs the confirm action', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<ProducerAlertView title="扫码异常" subtitle="LKVR" message="查询设备信息失败" confirmText="重新扫描" onConfirm={onConfirm} />);
    expect(screen.queryByTestId('producer.alert.cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('producer.alert.confirm'));
    expect([screen.getByTestId('producer.alert.confirm').textContent, onConfirm.mock.calls.length]).toEqual(['重新扫描', 1]);
    // Rerendering updates the same mounted view; the props left out here become undefined, which
    // is what brings up the default button text and removes the subtitle.
    rerender(<ProducerAlertView title="扫描结果" message="x" onConfirm={onConfirm} />);
    expect(screen.getByTestId('producer.alert.confirm').textContent).toBe('确定');
    expect(screen.queryByTestId('producer.alert.subtitle')).toBeNull();
  });

  it('two buttons: the cancel action, or closing the dialog when there is none', async () => {
    // A real dialog is put in the store so that the fallback has something to close; its promise
    // is awaited at the end of the test.
    const closed = showSmartDialog(<span />);
    const onCancel = vi.fn();
    const { rerender } = render(<ProducerAlertView title="t" message="m" cancelText="取消" confirmText="确认" onCancel={onCancel} onConfirm={() => undefined} />);
    fireEvent.click(screen.getByTestId('producer.alert.cancel'));
    // With a cancel action supplied the view runs it and leaves the dialog open, so closing is up
    // to that action.
    expect([onCancel.mock.calls.length, OverlayStore.topShownDialog() !== null]).toEqual([1, true]);
    rerender(<ProducerAlertView title="t" message="m" cancelText="取消" confirmText="确认" onConfirm={() => undefined} />);
    fireEvent.click(screen.getByTestId('producer.alert.cancel'));
    // The fallback closes with null rather than a named choice, so a caller that must tell a
    // cancel apart has to pass its own action.
    await expect(closed).resolves.toBeNull();
    expect(OverlayStore.topShownDialog()).toBeNull();
  });
});

describe('the step bar', () => {
  // The index counts from 0, so 1 marks the second title. Data attributes read back as strings,
  // hence 'false' and 'true'.
  it('marks only the current step; a finished step looks like a later one', () => {
    render(<ProducerStepWidget titles={['检索车辆', '绑定终端']} current={1} />);
    expect([screen.getByTestId('producer.step.0').dataset.current, screen.getByTestId('producer.step.1').dataset.current]).toEqual(['false', 'true']);
  });
});

describe('centring the selected segment', () => {
  const six = ['全部(112)', '未绑定(23)', '待检测(22)', '检测中(22)', '检测不通过(22)', '检测通过(23)'];
  // The estimated widths are 130 four times, then 158 and 144, 822 in all, which makes the largest
  // offset 479.
  const max = six.reduce((s, t) => s + segmentWidth(t), 0) - 343;
  // On a 375 wide screen the first segment's target is 0 - 187.5 + 65 = -122.5, raised to 0. The
  // third's is 260 - 187.5 + 65 = 137.5, inside the range. The last one's is 678 - 187.5 + 72 =
  // 562.5, cut to 479.
  it.each([
    ['the first, clamped at the start', 0, 0],
    ['the third', 2, Math.max(0, segmentWidth(six[0]) + segmentWidth(six[1]) - 187.5 + segmentWidth(six[2]) / 2)],
    ['the last of six, clamped at the end', 5, max],
  ])('%s', (_name, selected, offset) => {
    expect(segmentCentreOffset(six, selected, 375, max)).toBeCloseTo(offset, 6);
  });

  it('estimates 14 a character and 32 more, and does nothing without segments', () => {
    // Digits and brackets count as full characters, so this label has seven.
    expect(segmentWidth('未绑定(23)')).toBe(14 * 7 + 32);
    expect(segmentCentreOffset([], 0, 375, 100)).toBeNull();
  });
});

describe('the row badge', () => {
  const P = 'assets/images/producer_status_';
  // After the name come bindStatus, checkResult, showStatusBadge, showArrow and isZH. Only a
  // bindStatus of exactly 0 is unbound, and it wins over both flags; null falls through to the
  // check result. A checkResult of 0 is a real state with its own picture, whereas null and -1
  // keep the status kind and the arrow but have no picture.
  it.each([
    ['unbound, flags off', 0, 2, false, false, true, { kind: 'unbound', picture: `${P}wbd.png` }],
    ['unbound, flags on', 0, 3, true, true, false, { kind: 'unbound', picture: `${P}wbd.png` }],
    ['bound, passed, Chinese', 1, 2, true, true, true, { kind: 'status', picture: `${P}2_zh.png`, arrow: true }],
    ['bound, failed, English', 1, 3, true, false, false, { kind: 'status', picture: `${P}3.png`, arrow: false }],
    ['bound, untested', 1, 0, true, true, false, { kind: 'status', picture: `${P}0.png`, arrow: true }],
    ['bound, no test state', 1, null, true, true, true, { kind: 'status', picture: null, arrow: true }],
    ['bound, test state −1', 1, -1, true, true, true, { kind: 'status', picture: null, arrow: true }],
    ['bind state missing: the test-state badge', null, 1, true, false, true, { kind: 'status', picture: `${P}1_zh.png`, arrow: false }],
    ['bound, no badge asked', 1, 2, false, true, true, { kind: 'none', arrow: true }],
  ])('%s', (_name, bindStatus, checkResult, badge, arrow, zh, expected) => {
    expect(rowBadge({ bindStatus, checkResult }, badge, arrow, zh)).toEqual(expected);
  });

  it('draws the cover frame by the online state and the check time only when there is one', () => {
    // Both flags are off, yet the unbound picture must still appear.
    render(<ProducerEquipmentItem item={new ProducerEquipmentModel({ online: 1, vin: 'LKVR', bindStatus: 0 })} onTap={() => undefined} showStatusBadge={false} showArrow={false} />);
    expect(screen.getByTestId('producer.row.cover').dataset.online).toBe('true');
    expect(screen.getByTestId('producer.row.badge').dataset.asset).toBe('assets/images/producer_status_wbd.png');
    expect(screen.getByTestId('producer.row').textContent).not.toContain('检测时间');
  });
});

describe('the bind change text', () => {
  const T = { bdw: '绑定为', you: '由', jcbd: '解除绑定', ghw: '更换为' };
  // Null and the empty string both mean that there is no terminal on that side, so the rows mix
  // them.
  it.each([
    ['neither', null, null, ''],
    ['both empty', '', '', ''],
    ['a first bind', '', 'T2', '绑定为【T2】'],
    ['an unbind', 'T1', null, '由【T1】解除绑定'],
    ['a replacement', 'T1', 'T2', '由【T1】更换为【T2】'],
  ])('%s', (_name, oldTerminalNo, newTerminalNo, text) => {
    expect(bindChangeText(new ProducerBindRecordModel({ oldTerminalNo, newTerminalNo }), T)).toBe(text);
  });
});

describe('the search bar', () => {
  it('searches on the search key and "" on the clear icon, never while typing', () => {
    const onSearch = vi.fn();
    render(<ProducerSearchBar onSearch={onSearch} />);
    const input = screen.getByTestId('producer.search.input') as HTMLInputElement;
    expect(input.placeholder).toBe('搜索车辆');
    // The clear icon is absent while the field is empty; the click on it further down works only
    // because text was entered first.
    expect(screen.queryByTestId('producer.search.clear')).toBeNull();
    fireEvent.change(input, { target: { value: 'KV' } });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('producer.search.clear'));
    // Comparing the whole call list proves that typing added no search and that clearing reports
    // an empty text instead of staying silent.
    expect(onSearch.mock.calls).toEqual([['KV'], ['']]);
    expect(input.value).toBe('');
  });
});
