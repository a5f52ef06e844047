import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import { bottomNarItems } from './BottomNavBar';
import { rolePageKind } from './rolePages';

describe('home pages and tabs by acting role', () => {
  it.each([
    [KVRRoleType.KVR_Custom, 'manager', S.current.gzt],
    [KVRRoleType.KVR_Producer, 'manager', S.current.fw],
    [KVRRoleType.DEALER_Manager, 'manager', S.current.gzt],
    [KVRRoleType.DEALER_Engineer, 'engineer', S.current.gzt],
    [KVRRoleType.TERMINAL_User, 'terminal', S.current.fw],
    [KVRRoleType.FINANCIAL_User, 'manager', S.current.fw],
    [KVRRoleType.UNDEFINE, 'manager', S.current.fw],
  ])('%s: role page %s, second tab %s', (role, page, label) => {
    expect(rolePageKind(role)).toBe(page);
    const [map, second] = bottomNarItems(0, role, () => undefined);
    expect(map.label).toBe(S.current.dt);
    expect(second.label).toBe(label);
  });

  it('selects the tab of the index and switches to the tapped one', () => {
    const taps: number[] = [];
    const items = bottomNarItems(1, KVRRoleType.DEALER_Manager, (i) => taps.push(i));
    expect(items.map((i) => i.isSelected)).toEqual([false, true]);
    items[0].onTap();
    items[1].onTap();
    expect(taps).toEqual([0, 1]);
  });
});
