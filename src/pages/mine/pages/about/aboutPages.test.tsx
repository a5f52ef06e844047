/*
 * Renders the about pages against a recorded router and a scripted permission platform, then
 * checks what they show and which calls they cause. Navigation lands in the journal and permission
 * requests in a list local to their test, so both tests can compare exact sequences. The mutable
 * state shared between tests is the journal and PermissionUtil.platform, reset by the hooks around
 * each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { capacitorPermissions, PermissionUtil, type PermissionPlatform } from '@/util/PermissionUtil';
import AboutPage from './AboutPage';
import AppVersionPage from './AppVersionPage';
import AuthDetailPage from './AuthDetailPage';

const journal: string[] = [];
// The factory is hoisted above the imports, yet it may name `journal`: the array is touched only
// when toPage is called, long after the module body has run.
vi.mock('@/common/router/RouterManager', () => ({
  toPage: vi.fn((name: string) => {
    journal.push(`toPage ${name}`);
    return Promise.resolve(null);
  }),
  back: vi.fn(),
}));

beforeEach(async () => {
  // Emptied in place, since the mocked toPage keeps writing to this same array.
  journal.length = 0;
  await S.load('zh');
});
afterEach(() => {
  cleanup();
  // The platform is a static field, so a scripted one would leak into the next test.
  PermissionUtil.platform = capacitorPermissions;
});

describe('the about pages', () => {
  it('show the installed version as the requests send it, and the about rows open their pages', async () => {
    render(<AboutPage />);
    await vi.waitFor(() => expect(screen.getByTestId('about.version').textContent).toBe(`版本 ${String(import.meta.env.VITE_APP_VERSION)}`));
    await act(async () => void fireEvent.click(screen.getByTestId('about.row.aboutAppVersion')));
    await act(async () => void fireEvent.click(screen.getByTestId('about.row.authDetail')));
    expect(journal).toEqual(['toPage aboutAppVersion', 'toPage authDetail']);
    // Both pages show an element with the test id about.version, and getByTestId throws on two
    // matches, so the first page has to go before the second is rendered.
    cleanup();
    // the first minutes of a year: the page reads the year of its own clock
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5));
    render(<AppVersionPage />);
    expect(screen.getByTestId('about.version').textContent).toMatch(/^版本 \d/);
    expect(screen.getByTestId('aboutAppVersion.year').textContent).toBe('2027');
    vi.useRealTimers();
  });

  it('the permission page: only a granted permission reads 已授权, and only a missing one is asked for on a tap', async () => {
    const asked: string[] = [];
    PermissionUtil.platform = {
      ...capacitorPermissions,
      cameraStatus: async () => 'granted',
      photosStatus: async () => 'limited',
      locationStatus: async () => 'denied',
      // The comma expression records the request first and then yields the status the promise
      // resolves with.
      requestCamera: async () => (asked.push('camera'), 'granted'),
      requestLocation: async () => (asked.push('location'), 'denied'),
    } satisfies PermissionPlatform;
    render(<AuthDetailPage />);
    const state = (kind: string) => screen.getByTestId(`authDetail.${kind}.state`).textContent;
    await vi.waitFor(() => expect(state('camera')).toBe('已授权'));
    expect([state('photos'), state('location')]).toEqual(['未授权', '未授权']);
    await act(async () => void fireEvent.click(screen.getByTestId('authDetail.camera')));
    await act(async () => void fireEvent.click(screen.getByTestId('authDetail.location')));
    expect(asked).toEqual(['location']);
  });
});
