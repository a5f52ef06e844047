/*
 * Checks the filter for number fields first by itself, then in the rendered pre-quote and record
 * order pages. On the pages, typeInto plays a series of edits and collects what the field shows
 * after each one, which is compared with the expected series. The totals are read afterwards, to
 * prove that refused or dropped characters did not change the amounts behind the fields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { ScreenUtil } from '@/util/ScreenUtil';
import { decimalInputText } from './decimalInput';

vi.mock('@/common/router/RouterManager', () => ({ back: vi.fn(), toPage: vi.fn() }));
// The diagnosis request answers with a failure and no data, so no amounts from the server mix into
// the total.
vi.mock('@/pages/service/servicemanager/api/ServiceManagerApiRepository', () => ({
  ServiceManagerApiRepository: { diagnosisInfo: vi.fn(async () => new BaseResponse(false, null, null, null)), priceSubmit: vi.fn() },
}));
const { default: ServiceManagerPrequotationPage } = await import('@/pages/service/servicemanager/pages/ServiceManagerPrequotationPage');
const { default: ServiceRecordOrderPage } = await import('@/pages/service/serviceengineer/record/ServiceRecordOrderPage');
const { ServiceEngineerRecordorderProvider } = await import('@/pages/service/serviceengineer/record/ServiceEngineerRecordorderProvider');
const { ServiceRecordOrderConfirmProvider } = await import('@/pages/service/serviceengineer/record/ServiceRecordOrderConfirmProvider');
const { HandleOrderItem } = await import('@/pages/service/serviceengineer/model/HandleOrderItem');

beforeEach(() => ScreenUtil.init(375, 667));
afterEach(cleanup);

/** Types the texts one after another into a field, as keystrokes do, and reads what it shows after each. */
function typeInto(testId: string, texts: readonly string[]): string[] {
  const field = screen.getByTestId(testId) as HTMLInputElement;
  return texts.map((t) => {
    // A change event replaces the whole text, so each entry is the full content after a keystroke,
    // not the single character typed.
    fireEvent.change(field, { target: { value: t } });
    return field.value;
  });
}

describe('number fields', () => {
  // Each case is the typed text, the text shown before, and the text kept. "1a2,5" merely loses
  // its letter and comma, while "1.2.3" has a second point and is refused whole, which leaves the
  // earlier empty text. A lone point is kept, as the start of a fraction.
  it.each([
    ['12abc', '12', '12'],
    ['1a2,5', '', '125'],
    ['0.1.', '0.1', '0.1'],
    ['1.2.3', '', ''],
    ['.', '', '.'],
    ['12.', '12', '12.'],
    ['', '3', ''],
  ])('typing "%s" over "%s" shows "%s"', (typed, shown, kept) => {
    expect(decimalInputText(typed, shown)).toBe(kept);
  });

  // each keystroke adds one character; the field shows what was kept, and the fee follows it
  const KEYS = ['1', '12', '12a', '12.', '12.5', '12.5.', '12.5x', '12.55'];
  // "12.5." and "12.5x" both end as "12.5", but by different ways: the first is refused for its
  // second point, the second only loses the x.
  const SHOWN = ['1', '12', '12', '12.', '12.5', '12.5', '12.5', '12.55'];

  it('the pre-quote\'s labour and mileage fields show exactly the kept text, and a second "." leaves the fee', async () => {
    render(<ServiceManagerPrequotationPage ticketId="7111" />);
    // Lets the effects and the mocked reply settle before typing, so a late update cannot disturb
    // the fields.
    await act(async () => {});
    expect(typeInto('mprequote.labor.input', KEYS)).toEqual(SHOWN);
    expect(typeInto('mprequote.mileage.input', ['0', '0.', '0.1', '0.1.', '0.1.2'])).toEqual(['0', '0.', '0.1', '0.1', '0.1']);
    // Labour 12.55 plus mileage 0.1; the refused "0.1." and "0.1.2" left the mileage as it was.
    expect(screen.getByTestId('mprequote.total').textContent).toBe('￥12.65');
  });

  it('the record order\'s fee fields show exactly the kept text, and the total follows it', async () => {
    const order = new HandleOrderItem('0', { serviceType: 2, serviceDetailType: 21, ticketDetailStatus: 32 });
    const form = new ServiceEngineerRecordorderProvider({ queryCheckList: async () => new BaseResponse(true, null, [], null), pickAndUpload: async () => [], toast: () => {} });
    const confirm = new ServiceRecordOrderConfirmProvider();
    // The page works on the holders made here, so the test can read the request values straight
    // from form after typing.
    render(<ServiceRecordOrderPage order={order} holders={() => ({ form, confirm })} />);
    await act(async () => {});
    expect(typeInto('record.fee.laborCost.input', KEYS)).toEqual(SHOWN);
    expect(typeInto('record.fee.otherFee.input', ['5', '5.', '5..', '5.x'])).toEqual(['5', '5.', '5.', '5.']);
    // "86.0." goes back to "86" and is not trimmed to "86.0", since an edit with two points is
    // refused as a whole.
    expect(typeInto('record.partWorkData.input', ['8', '86', '86h', '86.0.'])).toEqual(['8', '86', '86', '86']);
    // The fees are stored as numbers, so a field showing "5." counts 5, while the work data stays
    // text. The total is 12.55 + 5 and leaves the 86 out.
    expect([form.recordRequest.fee.laborCost, form.recordRequest.fee.otherFee, form.recordRequest.partWorkData, form.totalFee]).toEqual([12.55, 5, '86', 17.55]);
  });
});
