/*
 * Checks which agreement rows a role is offered and where tapping them leads, and how the feedback
 * picture grid follows the provider behind it. The rows are exercised as plain data, without
 * rendering a page, while the grid is rendered over a real FeedBackProvider. Navigation goes to a
 * spy that is cleared after a test, so a recorded call list belongs to one test alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { FeedBackProvider } from '../../provider/FeedBackProvider';
import { FeedImages } from '../../widgets/FeedImages';
import { secureRows } from './SecurePage';

/**
 * Vitest moves vi.mock above the imports, so the spy is made with vi.hoisted to exist by the time
 * the factory runs.
 */
const toPage = vi.hoisted(() => vi.fn(async () => null));
vi.mock('@/common/router/RouterManager', async (importOriginal) => ({ ...(await importOriginal<object>()), toPage }));

afterEach(() => {
  cleanup();
  toPage.mockClear();
});

describe('the agreements page', () => {
  it.each([
    [KVRRoleType.TERMINAL_User, ['terms', 'privacy', 'consent']],
    [KVRRoleType.KVR_Custom, ['terms', 'privacy']],
    [KVRRoleType.DEALER_Manager, ['terms', 'privacy']],
    [KVRRoleType.DEALER_Engineer, ['terms', 'privacy']],
    [KVRRoleType.UNDEFINE, ['terms', 'privacy']],
  ])('role %s sees the rows %j', (role, keys) => {
    expect(secureRows(role).map((r) => r.key)).toEqual(keys);
  });

  it('opens each document on the server host under its title, and the consent page without an argument', () => {
    for (const row of secureRows(KVRRoleType.TERMINAL_User)) row.onTap();
    // The whole call list is compared, so the order of the rows and the number of arguments count:
    // an extra argument on the consent row would fail.
    expect(toPage.mock.calls).toEqual([
      ['webView', undefined, { url: `${location.origin}/html/termsofUse.html`, title: S.current.fwxy1 }],
      ['webView', undefined, { url: `${location.origin}/html/privacyStatement.html`, title: S.current.yszc1 }],
      ['CommunicationsManagement'],
    ]);
  });
});

describe('the picture grid', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  it('shows the add tile below three pictures only, and a delete brings it back', () => {
    const holder = new FeedBackProvider();
    render(<FeedImages holder={holder} />);
    expect(screen.getByTestId('feedback.pictures.add')).toBeTruthy();
    act(() => {
      for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) holder.addPicture(name, new Blob([name]));
    });
    expect(screen.queryByTestId('feedback.pictures.add')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'delete' })).toHaveLength(3);
    fireEvent.click(screen.getByTestId('feedback.pictures.item.0.delete'));
    expect(screen.getByTestId('feedback.pictures.add')).toBeTruthy();
    // Tile ids follow the position, not the picture: with a.jpg removed from index 0, b.jpg moves
    // up into it.
    expect(screen.getByTestId('feedback.pictures.item.0').getAttribute('data-path')).toBe('b.jpg');
  });
});
