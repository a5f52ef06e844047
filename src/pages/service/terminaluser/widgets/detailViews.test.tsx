/*
 * Renders the detail page's widgets and reads back what they show, through test ids, text and data
 * attributes. The evaluation form is driven by touches on its star bars and a press on submit, and
 * is judged by the request it hands over. The timeline, part, record and form rows are mostly
 * checked with tables of input and expected text. `BAR` and `touch` stand in for layout, which the
 * test DOM does not compute.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import { ServiceOrderRecordAccessoryView } from '@/pages/service/serviceengineer/widgets/ServiceOrderViews';
import { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import { ServiceEvaluateRequest } from '@/pages/service/terminaluser/model/ServiceEvaluateRequest';
import { PartList } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { ServiceDetailServiceEvaluate } from './ServiceDetailServiceEvaluate';
import { ServiceDetailProgressItem } from './ServiceOrderDetailCards';
import { ServicePartCard, ServiceWbjlView } from './ServiceReportViews';
import { ServiceReservationEditItem, ServiceReservationItem } from './ServiceReservationViews';

// Unmounts after each test, because `getByTestId` throws when two elements match. A test that
// renders twice has to call `cleanup` in between itself.
afterEach(cleanup);

/**
 * Five stars on 150 px make 30 px per star. With `left` at 0, `clientX` equals the distance from
 * the bar's start.
 */
const BAR = { left: 0, width: 150, top: 0, height: 30, right: 150, bottom: 30, x: 0, y: 0, toJSON: () => ({}) };

/** Touches the row's bar at x of a 150-wide bar (30 per star). */
function touch(row: string, x: number) {
  // The five rows share the inner id `rating`, so the search is narrowed to one row first.
  const bar = within(screen.getByTestId(`service.evaluate.row.${row}`)).getByTestId('rating');
  // Has to be set before the event, so that code measuring the bar during the touch finds this
  // width.
  bar.getBoundingClientRect = () => BAR;
  fireEvent.pointerDown(bar, { clientX: x });
  // `fireEvent` lets React finish its update before returning, so this is the rating after the
  // touch, as a string.
  return within(bar).getByTestId('stars').dataset.rating;
}

describe('ServiceDetailServiceEvaluate', () => {
  // Presses submit and copies six fields of the last request into a plain object, so the
  // expectations compare values and ignore whatever else the request holds. If `onSubmit` was not
  // called, reading the fields throws and the test fails.
  const submitted = (onSubmit: ReturnType<typeof vi.fn>) => {
    fireEvent.click(screen.getByTestId('service.evaluate.submit'));
    const r = onSubmit.mock.lastCall?.[0] as ServiceEvaluateRequest;
    return { attitude: r.attitude, ability: r.ability, speed: r.speed, quality: r.quality, rationality: r.rationality, content: r.content };
  };

  // The null comment matters: it tells an untouched box from one that was emptied, which a later
  // case expects as an empty string.
  it('hands over five 5s and no comment when nothing was touched', () => {
    const onSubmit = vi.fn();
    render(<ServiceDetailServiceEvaluate onSubmit={onSubmit} ratingEnabled />);
    expect(submitted(onSubmit)).toEqual({ attitude: 5, ability: 5, speed: 5, quality: 5, rationality: 5, content: null });
  });

  // At 30 px per star, 105 is 3.5 stars and gives 4, 135 is 4.5 and gives 5, and 90 is exactly 3
  // and stays 3: parts of a star count upwards, a full edge does not. The untouched attitude keeps
  // its 5.
  it('shows and stores whole stars: a touch on the middle of star 4 or 5 gives that star, at the edge of star 3 still 3', () => {
    const onSubmit = vi.fn();
    render(<ServiceDetailServiceEvaluate onSubmit={onSubmit} ratingEnabled />);
    expect(touch('speed', 105)).toBe('4');
    expect(touch('quality', 135)).toBe('5');
    expect(touch('ability', 90)).toBe('3');
    expect(submitted(onSubmit)).toMatchObject({ speed: 4, quality: 5, ability: 3, attitude: 5 });
  });

  it('sends a comment typed and deleted as an empty text', () => {
    const onSubmit = vi.fn();
    render(<ServiceDetailServiceEvaluate onSubmit={onSubmit} ratingEnabled />);
    const box = screen.getByTestId('service.evaluate.comment');
    fireEvent.change(box, { target: { value: '很好' } });
    // Works only after the first change: React reports no change when a field is set to the value
    // it already has.
    fireEvent.change(box, { target: { value: '' } });
    expect(submitted(onSubmit).content).toBe('');
  });

  it('read-only shows the stored ratings (5 for a missing one) and comment, takes no touch and has no heading or button', () => {
    const onSubmit = vi.fn();
    // Covers both kinds of gap: `quality` is null, while `speed` and `rationality` are left out.
    // All three are expected as 5.
    const data = new ServiceEvaluateRequest({ attitude: 4, ability: 3, quality: null, content: '服务及时' });
    render(<ServiceDetailServiceEvaluate onSubmit={onSubmit} data={data} editable={false} />);
    const ratings = ['attitude', 'ability', 'speed', 'quality', 'rationality'].map((row) => within(screen.getByTestId(`service.evaluate.row.${row}`)).getByTestId('stars').dataset.rating);
    expect(ratings).toEqual(['4', '3', '5', '5', '5']);
    // A touch at 30 would mean star 1 in an editable form; here the stored 4 has to stay.
    expect(touch('attitude', 30)).toBe('4');
    expect(screen.queryByTestId('service.evaluate.submit')).toBeNull();
    expect(screen.queryByTestId('service.evaluate.heading')).toBeNull();
    const box = screen.getByTestId<HTMLTextAreaElement>('service.evaluate.comment');
    // The stored comment is expected as the placeholder of a disabled box, not as its value.
    expect([box.disabled, box.placeholder]).toEqual([true, '服务及时']);
  });
});

describe('ServiceDetailProgressItem', () => {
  // A single entry is first and last at once: it gets the first entry's icon and no line.
  it.each([
    [1, ['service_detail_progress_icon.png'], ['false']],
    [3, ['service_detail_progress_icon.png', 'service_details_progress_icon1.png', 'service_details_progress_icon1.png'], ['true', 'true', 'false']],
  ])('a timeline of %d entries: icons and lines', (count, icons, lines) => {
    // The host decides on the line: `i < count - 1` switches it off for the last entry, as nothing
    // follows it.
    render(
      <>
        {Array.from({ length: count }, (_, i) => (
          <ServiceDetailProgressItem key={i} index={i} showLine={i < count - 1} model={new ServiceOrderprogressModel({ title: `t${i}` })} />
        ))}
      </>,
    );
    // Takes the asset name from `data-asset` if the element has one, otherwise from `src`, and
    // matches part of it so that a path in front does not matter. The cast gets the matcher past
    // the type checker.
    expect(Array.from({ length: count }, (_, i) => screen.getByTestId(`service.progress.${i}.icon`).dataset.asset ?? screen.getByTestId(`service.progress.${i}.icon`).getAttribute('src'))).toEqual(
      icons.map((i) => expect.stringContaining(i) as unknown as string),
    );
    expect(Array.from({ length: count }, (_, i) => screen.getByTestId(`service.progress.${i}`).dataset.line)).toEqual(lines);
    // These models carry a title alone, so the content has to fall back to "-".
    expect(screen.getByTestId('service.progress.0.content').textContent).toBe('-');
  });
});

describe('ServicePartCard', () => {
  // The rows run from a full line to an empty one. In the last, `0.1 * 3` is 0.30000000000000004
  // in floating point and still has to read "￥0.3"; a missing price reads "￥0.0".
  it.each([
    [{ partNo: 'A1', partName: '滤芯', partCount: 2, recovery: 1, price: 12.5 }, 'A1-滤芯', '共2件（旧件已回收）', '￥12.5'],
    [{ partName: '滤芯', recovery: 0 }, '--滤芯', '共0件', '￥0.0'],
    [{}, '---', '共0件', '￥0.0'],
    [{ partNo: 'B', partName: 'x', partCount: 3, price: 0.1 * 3 }, 'B-x', '共3件', '￥0.3'],
  ])('%o reads %s, %s, %s', (fields, name, count, price) => {
    render(<ServicePartCard partLines={[new PartList(fields)]} />);
    expect([screen.getByTestId('service.parts.0.name').textContent, screen.getByTestId('service.parts.0.count').textContent, screen.getByTestId('service.parts.0.price').textContent]).toEqual([name, count, price]);
  });

  it('shows only its title without parts', () => {
    render(<ServicePartCard partLines={[]} cardTitle="旧件" />);
    // Compares the text of the whole block, so a stray row or placeholder would fail it.
    expect(screen.getByTestId('service.parts').textContent).toBe('旧件');
  });
});

describe('ServiceWbjlView', () => {
  it('writes "-" for what the record lacks and tags a missing state in the colours of 0', () => {
    render(<ServiceWbjlView maintenanceRecord={new MaintenanceRecordModel({ ticketNo: 'WO1' })} />);
    expect(screen.getByTestId('service.wbjl.ticketNo').textContent).toBe('WO1');
    expect(['type', 'agent', 'finish', 'create', 'tag'].map((k) => screen.getByTestId(`service.wbjl.${k}`).textContent)).toEqual(['-', '-', '-', '-', '-']);
    cleanup();
    render(<ServiceWbjlView maintenanceRecord={new MaintenanceRecordModel({ ticketDetailStatus: 0, ticketDetailStatusI18n: '待审核' })} />);
    const zero = screen.getByTestId('service.wbjl.tag').getAttribute('style');
    cleanup();
    render(<ServiceWbjlView maintenanceRecord={new MaintenanceRecordModel({ ticketDetailStatusI18n: '待审核' })} />);
    // The same text is rendered with code 0 and with no code, so a difference in style could come
    // from the code alone. Comparing the two avoids writing colours into the test.
    expect(screen.getByTestId('service.wbjl.tag').getAttribute('style')).toBe(zero);
  });
});

describe('the form and part rows', () => {
  // Passing `undefined` explicitly makes the default of `showRequired` apply, so the mark shows;
  // `false` switches it off.
  it.each([
    [undefined, true],
    [false, false],
  ])('a row with showRequired %s shows the red mark: %s', (showRequired, mark) => {
    // An undefined `trailing` counts as absent, which is why the arrow is still expected below.
    render(<ServiceReservationItem title="联系人" value="-" showArrow showRequired={showRequired} onTap={() => undefined} trailing={undefined} />);
    expect(!!screen.queryByTestId('service.item.required')).toBe(mark);
    expect(screen.getByTestId('service.item.arrow')).toBeTruthy();
  });

  it('a trailing view replaces the value and the arrow', () => {
    render(<ServiceReservationItem title="t" value="v" showArrow onTap={() => undefined} trailing={<i data-testid="x" />} />);
    expect([!!screen.queryByTestId('service.item.value'), !!screen.queryByTestId('service.item.arrow'), !!screen.queryByTestId('x')]).toEqual([false, false, true]);
  });

  // Covers spaces, a country prefix with dashes, and a twelfth digit, which is cut off.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['+86 138-0000-0001', '13800000001'],
    ['138000000012', '13800000001'],
  ])('a phone row takes %s as %s, in the field as in the form', (pasted, kept) => {
    const changes: string[] = [];
    // The input is controlled, so it needs a host that stores the edit; with a fixed `value` the
    // field would fall back to its old text.
    function Host() {
      const [kept, keep] = useState('');
      return (
        <ServiceReservationEditItem
          phone
          title="联系电话"
          value={kept}
          onTextChanged={(t) => {
            // Records what the form receives, apart from what the field displays; the check at the
            // end wants exactly one call and the same text in both.
            changes.push(t);
            keep(t);
          }}
        />
      );
    }
    render(<Host />);
    const field = screen.getByTestId('service.edit.input') as HTMLInputElement;
    // a length limit on the field would cut the pasted text before the rule sees it
    expect(field.maxLength).toBe(-1);
    fireEvent.change(field, { target: { value: pasted } });
    expect([changes, field.value]).toEqual([[kept], kept]);
  });

  // Read while the tests are being collected, because the table below needs its texts before any
  // test runs.
  const s = S.current;
  // Three outcomes, not two: an undefined `recycled` adds no note and leaves the space after the
  // unit, which the exact comparison includes.
  it.each([
    [undefined, `${s.gong}2${s.ge} `],
    [true, `${s.gong}2${s.ge} (${s.jjyhs})`],
    [false, `${s.gong}2${s.ge} (${s.jjwhs})`],
  ])('a part line recycled %s reads %s', (recycled, text) => {
    // The amount arrives as the finished product, 120.5 × 2 = 241, and has to read "￥241.0";
    // multiplying it by the count again would show 482.0.
    render(<ServiceOrderRecordAccessoryView partText="滤芯" count={2} amount={120.5 * 2} recycled={recycled} showRemove={false} onRemove={() => undefined} />);
    expect([screen.getByTestId('service.accessory.count').textContent, screen.getByTestId('service.accessory.amount').textContent]).toEqual([text, '￥241.0']);
    expect(screen.queryByTestId('service.accessory.remove')).toBeNull();
  });
});
