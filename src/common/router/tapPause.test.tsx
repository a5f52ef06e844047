import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ScreenUtil } from '@/util/ScreenUtil';
import { NAVIGATION_DEBOUNCE_MS } from './navigationDebounce';
import { installTapPause, SAME_PLACE_PX, TapPause, type Tap } from './tapPause';

describe('TapPause', () => {
  const button = document.createElement('button');
  const other = document.createElement('div');
  const first: Tap = { at: 1000, x: 100, y: 600, control: button, look: '到达' };

  it.each([
    ['the same button unchanged, at once', { at: 1060 }, true],
    ['the same button showing another text', { at: 1060, look: '录单' }, false],
    ['another control in its place', { at: 1180, control: other, look: '' }, false],
    ['another control just within the pause', { at: 1000 + NAVIGATION_DEBOUNCE_MS - 1, control: other }, false],
    ['another control once the pause is over', { at: 1000 + NAVIGATION_DEBOUNCE_MS, control: other }, true],
    ['another control a finger’s drift away', { at: 1060, control: other, x: 100 + SAME_PLACE_PX, y: 600 }, false],
    ['another control elsewhere', { at: 1060, control: other, x: 100, y: 600 - SAME_PLACE_PX - 1 }, true],
    ['another control after a clock set back', { at: 900, control: other }, true],
  ] as const)('after a tap, a second on %s: taken %s', (_name, second, taken) => {
    const pause = new TapPause();
    expect(pause.take(first)).toBe(true);
    expect(pause.take({ ...first, ...second })).toBe(taken);
  });

  it('counts the pause from the last tap taken, not from a dropped one', () => {
    const pause = new TapPause();
    pause.take(first);
    expect(pause.take({ ...first, at: 1400, control: other })).toBe(false);
    expect(pause.take({ ...first, at: 1000 + NAVIGATION_DEBOUNCE_MS, control: other })).toBe(true);
    expect(pause.take({ ...first, at: 1000 + NAVIGATION_DEBOUNCE_MS + 60, look: '到达' })).toBe(false);
  });
});

/** A details bar as the pages draw it: "到达" whose answer puts "录单" in its place. */
function ArriveBar({ arrive, record }: { arrive: () => void; record: () => void }) {
  const [arrived, setArrived] = useState(false);
  const tap = () => {
    if (arrived) record();
    else {
      arrive();
      setArrived(true);
    }
  };
  return <ServiceBottomBtnView testId="bar" buttonCount={2} leftText="暂停处理" onLeft={() => undefined} rightText={arrived ? '录单' : '到达'} onRight={tap} />;
}

describe('installTapPause', () => {
  let clock = 0;
  let remove: () => void = () => undefined;
  const tap = (el: Element, at: number, place = { clientX: 300, clientY: 620 }) => {
    clock = at;
    act(() => void fireEvent.click(el, { detail: 1, ...place }));
  };
  const nextTask = () => act(() => new Promise((r) => setTimeout(r, 0)));

  beforeEach(() => {
    ScreenUtil.init(375, 667);
    remove = installTapPause(window, new TapPause(), () => clock);
  });
  afterEach(() => {
    remove();
    cleanup();
  });

  it('keeps the button that replaced the tapped one from the second tap of a double tap, and lets it take a tap after the pause', async () => {
    const arrive = vi.fn();
    const record = vi.fn();
    render(<ArriveBar arrive={arrive} record={record} />);
    const right = screen.getByTestId('bar.right');
    tap(right, 1000);
    expect(right.textContent).toBe('录单');
    await nextTask();
    for (const gap of [60, 120, 180]) tap(right, 1000 + gap);
    expect([arrive.mock.calls.length, record.mock.calls.length]).toEqual([1, 0]);
    await nextTask();
    tap(right, 1000 + NAVIGATION_DEBOUNCE_MS);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('lets through a double tap on a button that stays as it was, a tap elsewhere, a key and a label handing its click to its field', async () => {
    const left = vi.fn();
    const right = vi.fn();
    const ticked = vi.fn();
    render(
      <>
        <ServiceBottomBtnView testId="bar" buttonCount={2} leftText="取消" onLeft={left} rightText="确定" onRight={right} />
        <label data-testid="agree">
          <span>同意</span>
          <input type="checkbox" onChange={ticked} />
        </label>
      </>,
    );
    tap(screen.getByTestId('bar.right'), 1000);
    await nextTask();
    tap(screen.getByTestId('bar.right'), 1060);
    await nextTask();
    tap(screen.getByTestId('bar.left'), 1120, { clientX: 80, clientY: 620 });
    await nextTask();
    // a key's click carries no tap count
    clock = 1180;
    act(() => void fireEvent.click(screen.getByTestId('bar.left'), { detail: 0, clientX: 300, clientY: 620 }));
    expect([right.mock.calls.length, left.mock.calls.length]).toEqual([2, 2]);
    await nextTask();
    tap(screen.getByText('同意'), 2000, { clientX: 20, clientY: 20 });
    expect(ticked).toHaveBeenCalledTimes(1);
  });
});
