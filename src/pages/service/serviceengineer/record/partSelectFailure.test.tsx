/*
 * Renders the catalogue page over a provider whose first load fails, once for each of three
 * failures: a rejected call, a refusal and a success without data. The page has to show its retry
 * text and no empty-list text, and a press on the retry has to bring the catalogue's row and take
 * the retry away.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { S } from '@/generated/l10n/S';
import { ScreenUtil } from '@/util/ScreenUtil';
import { ServicePartItemModel } from '../model/ServicePartItemModel';
import { ServicePartSelectProvider } from './partProviders';
import ServiceAccessorySelectPage from './ServiceAccessorySelectPage';

// The order's part catalogue that fails to load: the failure with its retry, never "no data".
vi.mock('@/common/router/RouterManager', () => ({ back: vi.fn(), toPage: vi.fn() }));

beforeEach(async () => {
  await S.load('zh');
  ScreenUtil.init(375, 667);
});
afterEach(() => cleanup());

const catalogue = () => new BaseResponse<ServicePartItemModel[]>(true, null, [new ServicePartItemModel({ partNo: 'P1', partName: '机油滤清器', price: 45 })], null);

describe('the part catalogue over a failed load', () => {
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['"success" false', () => Promise.resolve(new BaseResponse<ServicePartItemModel[]>(false, '服务异常', null, null))],
    ['"success" without the catalogue', () => Promise.resolve(new BaseResponse<ServicePartItemModel[]>(true, null, null, null))],
  ])('%s: the failure with its retry, which loads the catalogue', async (_name, fail) => {
    // The answers are taken in order: the first load gets the failure, the retry gets the
    // catalogue. A third load would find the queue empty and throw, so the page may ask just once
    // per visit and once per press.
    const answers = [fail, () => Promise.resolve(catalogue())];
    const holder = new ServicePartSelectProvider(() => answers.shift()!(), () => undefined);
    render(<ServiceAccessorySelectPage msg={{ partItems: [], mode: 0, ticketId: '7107' } as never} holder={holder} />);
    await waitFor(() => expect(screen.getByText(S.current.shuaxin)).toBeTruthy());
    // Checked before the retry, while the provider's list is still empty, because that is when a
    // failure could be mistaken for an order without parts.
    expect(screen.queryByText(/暂无|暂时没有数据/)).toBeNull();
    fireEvent.click(screen.getByText(S.current.shuaxin));
    await waitFor(() => expect(screen.getByTestId('partSelect.row.0')).toBeTruthy());
    expect(screen.queryByText(S.current.shuaxin)).toBeNull();
  });
});
