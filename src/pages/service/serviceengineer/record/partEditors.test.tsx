/*
 * Checks the three part line editors and the checklist page by rendering them alone and tapping
 * through test ids. The editors are judged by what they show and what they report to `onChanged`,
 * the checklist page by the arguments it gives to a mocked `back`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { ServiceCheckitemModel } from '../model/ServiceCheckitemModel';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { ServiceAccessoryAddView, ServiceAccessorySelectView, ServiceFirstFaultAddView } from './PartLineEditors';

/**
 * Hoisted together with `vi.mock`, which runs before ordinary constants are initialised; otherwise
 * the mock factory would reach `nav` too early.
 */
const nav = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('@/common/router/RouterManager', () => ({ back: nav.back, toPage: vi.fn() }));
const { default: ServiceCheckListPage } = await import('./ServiceCheckListPage');

// The cases reuse test ids such as "e", and `getByTestId` throws on two matches. Resetting `back`
// lets each case count its calls from index 0.
afterEach(() => {
  cleanup();
  nav.back.mockReset();
});

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const count = (id: string) => screen.getByTestId(`${id}.stepper.count`).textContent;

describe('part line editors', () => {
  it.each([
    ['manual', 1],
    ['catalogue', 0],
    ['root cause', 1],
  ] as const)('the %s stepper stops at %s', (kind, lowest) => {
    const changed = vi.fn();
    if (kind === 'manual') render(<ServiceAccessoryAddView testId="e" count={1} price={0} recycle={false} showRecovery onChanged={changed} onDelete={() => {}} />);
    else if (kind === 'catalogue') render(<ServiceAccessorySelectView testId="e" data={new ServicePartItemModel({ partCount: 1 })} onSelect={() => {}} onChanged={changed} />);
    else render(<ServiceFirstFaultAddView testId="e" data={new ServicePartItemModel({})} onChanged={changed} />);
    tap('e.stepper.minus');
    tap('e.stepper.minus');
    // From a count of 1, the manual line stays at 1 with no report (1 - 1), while the catalogue
    // line drops to 0 with one report (1 - 0) and ignores the second tap. The root-cause part has
    // no count and behaves as 1.
    expect([count('e'), changed.mock.calls.length]).toEqual([String(lowest), 1 - lowest]);
    tap('e.stepper.plus');
    expect(count('e')).toBe(String(lowest + 1));
  });

  it('the price takes digits and dots only, reads empty as 0 and leaves an invalid text unreported', () => {
    const changed = vi.fn();
    render(<ServiceAccessoryAddView testId="e" partNo="A" partName="a" count={2} price={12} recycle={false} showRecovery={false} onChanged={changed} onDelete={() => {}} />);
    const price = screen.getByTestId('e.price') as HTMLInputElement;
    expect(price.value).toBe('12.0');
    fireEvent.change(price, { target: { value: '1a.2' } });
    fireEvent.change(price, { target: { value: '1.2.' } });
    fireEvent.change(price, { target: { value: '' } });
    expect(price.value).toBe('');
    // "1a.2" is reported as 1.2, "1.2." gives no call, and the emptied field reports 0 while
    // staying blank.
    expect(changed.mock.calls.map(([v]) => v.price)).toEqual([1.2, 0]);
    expect(changed.mock.calls[0][0]).toEqual({ partNo: 'A', partName: 'a', partCount: 2, price: 1.2, recovery: false });
  });

  it('recycle marks: the manual line reports yes or no, the root-cause form 1 or 0; the label takes no taps', () => {
    const line = vi.fn();
    const root = vi.fn();
    render(<ServiceAccessoryAddView testId="m" count={1} price={0} recycle={false} showRecovery onChanged={line} onDelete={() => {}} />);
    render(<ServiceFirstFaultAddView testId="r" data={new ServicePartItemModel({})} onChanged={root} />);
    // The first match is the label of the manual line, rendered first. The single `true` expected
    // below shows that this click reported nothing.
    fireEvent.click(screen.getAllByText(S.current.service_engineer_tag_s)[0]);
    tap('m.recycle.yes');
    tap('r.recycle.yes');
    tap('r.recycle.no');
    expect(line.mock.calls.map(([v]) => v.recovery)).toEqual([true]);
    expect(root.mock.calls.map(([v]) => [v.recovery, v.price])).toEqual([
      [1, 0],
      [0, 0],
    ]);
    expect((screen.getByTestId('r.price') as HTMLInputElement).placeholder).toBe('￥0.00');
  });
});

describe('checklist page', () => {
  // Eleven items cover the change from padded to two-digit numbers, and the last has no name,
  // which shows as "-".
  const items = () => Array.from({ length: 11 }, (_, i) => new ServiceCheckitemModel({ itemId: String(i + 1), itemName: i === 10 ? null : `项 ${i + 1}` }));

  it('numbers the rows, toggles all, confirms the ticks or none, and the back arrow gives nothing', () => {
    const list = items();
    list[1].checkState = 1;
    render(<ServiceCheckListPage items={list} />);
    expect(['checklist.row.0.text', 'checklist.row.9.text', 'checklist.row.10.text'].map((id) => screen.getByTestId(id).textContent)).toEqual(['01 项 1', '10 项 10', '11 -']);
    expect(screen.getByTestId('checklist.toggle').textContent).toBe(S.current.quanxuan);
    tap('checklist.row.0.text');
    tap('checklist.row.0.icon');
    tap('checklist.bottom.right');
    // Row 0 was ticked by its icon alone. The result follows the order of ticking, so the item
    // ticked beforehand comes first.
    expect(nav.back.mock.calls[0][0]).toEqual([list[1], list[0]]);
    tap('checklist.toggle');
    tap('checklist.toggle');
    expect(screen.getByTestId('checklist.toggle').textContent).toBe(S.current.quanxuan);
    tap('checklist.bottom.right');
    // Two toggles select everything and then clear it; confirming that hands back an empty list.
    expect(nav.back.mock.calls[1][0]).toEqual([]);
    tap('checklist.back');
    // Here the argument list itself is empty: `back` was called without a result, unlike the
    // confirmed empty list above.
    expect(nav.back.mock.calls[2]).toEqual([]);
  });
});
