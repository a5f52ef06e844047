/*
 * Drives the create page as a user would: fill in name and phone, press confirm, then read the
 * dialog's text. The router is mocked, so opening a page only adds the call's arguments to a
 * journal that the tests can compare. OverlayHost is rendered beside the page for the dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { S } from '@/generated/l10n/S';
import { OverlayHost } from '@/util/overlay';
import CreateAuth from './CreateAuth';

/**
 * vi.mock is lifted above the imports; vi.hoisted lifts the journal too, so it exists before the
 * mock uses it.
 */
const nav = vi.hoisted(() => ({ journal: [] as unknown[][] }));
vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn(async (...a: unknown[]) => {
    nav.journal.push(a);
    return null;
  }),
  back: vi.fn(),
}));

// The expected dialog texts are Chinese, so this language must be loaded first.
beforeAll(() => S.load('zh_CN'));
afterEach(() => {
  cleanup();
  // The first test installs fake timers; left in place, they would reach the tests after it.
  vi.useRealTimers();
  nav.journal.length = 0;
});

describe('the create page', () => {
  it('names the grantee by the phone typed; a document link closes the dialog and opens 1 s later', async () => {
    vi.useFakeTimers();
    render(
      <>
        <CreateAuth args={{ EquipmentModel: new EquipmentModel({ did: '1', brandTypeName: 'KVR 欧豹', modelName: 'KV1304' }) }} />
        <OverlayHost />
      </>,
    );
    fireEvent.change(screen.getByTestId('auth.create.name'), { target: { value: '张三' } });
    fireEvent.change(screen.getByTestId('auth.create.phone'), { target: { value: '13900000001' } });
    fireEvent.click(screen.getByTestId('auth.create.confirm'));
    expect(screen.getByTestId('auth.dialog.text').textContent).toContain('将车辆【KVR 欧豹 KV1304】授权给【13900000001】');
    fireEvent.click(screen.getByTestId('auth.dialog.privacy'));
    // 999 ms must open nothing and the next one must open the link, which pins the delay at
    // exactly 1000 ms.
    await act(async () => vi.advanceTimersByTime(999));
    expect(nav.journal).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(nav.journal).toEqual([['webView', undefined, { url: expect.stringMatching(/\/html\/privacyStatement\.html$/), title: '隐私声明' }]]);
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('auth.dialog')).toBeNull();
  });

  // "138 0000 0001" has 13 characters; cut to eleven it would keep only nine digits. The second
  // form must also lose its +86 and hyphens.
  it.each(['138 0000 0001', '+86 138-0000-0001'])('takes the pasted number %s as the eleven digits it names', (pasted) => {
    render(
      <>
        <CreateAuth args={{ EquipmentModel: new EquipmentModel({ did: '1', brandTypeName: 'KVR 欧豹', modelName: 'KV1304' }) }} />
        <OverlayHost />
      </>,
    );
    // The DOM reports maxLength as -1 when the field sets no limit.
    const phone = screen.getByTestId('auth.create.phone') as HTMLInputElement;
    // a length limit on the field would cut the pasted text before the rule sees it
    expect(phone.maxLength).toBe(-1);
    fireEvent.change(screen.getByTestId('auth.create.name'), { target: { value: '张三' } });
    fireEvent.change(phone, { target: { value: pasted } });
    expect(phone.value).toBe('13800000001');
    fireEvent.click(screen.getByTestId('auth.create.confirm'));
    expect(screen.getByTestId('auth.dialog.text').textContent).toContain('授权给【13800000001】');
  });
});
