/*
 * Renders five list pages over a mocked repository and checks what is on screen after the first
 * load goes wrong, by a thrown error or by a refused reply. The shared object h links test and
 * mock: a case sets h.fail before it renders, and the list calls write their names to h.calls,
 * which is emptied before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { ScreenUtil } from '@/util/ScreenUtil';
import ServiceCzznPage from './manuals/ServiceCzznPage';
import ServiceSelectDevicePage from './pages/ServiceSelectDevicePage';
import ServiceSignOrderPage from './pages/ServiceSignOrderPage';
import ServiceWorkOrderPage from './pages/ServiceWorkOrderPage';
import ServiceWbjlPage from './warranty/ServiceWbjlPage';

// The end user's service lists over a first load that fails: the failure with its retry takes the
// list's place, never the empty text that would say there is nothing.
const h = vi.hoisted(() => ({ fail: 'reject' as 'reject' | 'refused', calls: [] as string[] }));

// Spreads the real module first, so exports not named here, such as dismissLoading, stay real.
vi.mock(import('@/util/overlay'), async (original) => ({ ...(await original()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/router/RouterManager', () => ({ toPage: vi.fn(() => Promise.resolve(null)), back: vi.fn() }));
// Vitest lifts this call above the imports, so the factory can use h because vi.hoisted lifts that
// too. h.fail is read when a request runs, not when the mock is built, so one mock serves both
// kinds of failure.
vi.mock('./api/ServiceTerminalApiRepository', () => {
  const answer = (name: string) =>
    vi.fn(async () => {
      h.calls.push(name);
      if (h.fail === 'reject') throw new Error('Network Error');
      return { success: false, msg: '服务异常', data: null };
    });
  // checkSignOrder succeeds and is not logged, so the sign list's failure and its request count
  // both come from toBeSignedList.
  return {
    ServiceTerminalApiRepository: {
      queryOrderList: answer('orders'),
      checkSignOrder: vi.fn(async () => ({ success: true, data: 0 })),
      toBeSignedList: answer('sign'),
      operationGuide: answer('manuals'),
      queryDeviceList: answer('machines'),
    },
  };
});

beforeEach(async () => {
  await S.load('zh');
  ScreenUtil.init(375, 667);
  h.calls.length = 0;
});
afterEach(() => cleanup());

/**
 * Test title, the name expected in h.calls, the page and its props. Two rows share 'orders'
 * because both pages load through queryOrderList.
 */
const PAGES: [string, string, ComponentType<never>, object][] = [
  ['work orders', 'orders', ServiceWorkOrderPage as ComponentType<never>, { deviceId: null }],
  ['maintenance records', 'orders', ServiceWbjlPage as ComponentType<never>, { deviceId: 10001 }],
  ['sign list', 'sign', ServiceSignOrderPage as ComponentType<never>, {}],
  ['manuals', 'manuals', ServiceCzznPage as ComponentType<never>, {}],
  ['machines', 'machines', ServiceSelectDevicePage as ComponentType<never>, { msg: { defId: -1, fromServiceCenter: true, deviceType: null, productType: null } }],
];

describe.each(['reject', 'refused'] as const)('a first load that fails (%s)', (fail) => {
  it.each(PAGES)('%s: the failure with a retry, no empty text, and no second request of its own', async (_name, call, Page, props) => {
    h.fail = fail;
    const P = Page as ComponentType<object>;
    render(<P {...props} />);
    // the sign list holds its loading state a second on the real clock, and a loaded machine draws
    // slowly: the time limit only guards a hang
    await waitFor(() => expect(screen.getByText(S.current.shuaxin)).toBeTruthy(), { timeout: 30_000 });
    expect(screen.queryByText(/暂无|暂时没有数据/)).toBeNull();
    // Leaves 300 ms after the failure is shown, so that a page repeating its request unasked would
    // add a second entry to the log.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(h.calls.filter((c) => c === call)).toHaveLength(1);
  });
});
