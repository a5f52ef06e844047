/*
 * Checks three parts of the end user's home without rendering it: the rule that turns loaded lists
 * into visible sections, the notice holder and the machine holder. Both holders take a fake server
 * and a toast spy through their constructor, so replies can be scripted call by call. Their cases
 * run several loads in a row on one instance, because the point is what a later reply leaves of an
 * earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceItem } from '../model/DeviceItem';
import { ServiceTerminaluserDevicemodel } from '../model/ServiceTerminaluserDevicemodel';
import { ServiceWbjlModel } from '../model/ServiceWbjlModel';
import { ServiceSelectDeviceProvider } from '../providers/ServiceSelectDeviceProvider';
import { homeSections } from './homeRules';
import { ServiceMainProvider } from './ServiceMainProvider';

describe("the home's sections", () => {
  const notice = new ServiceWbjlModel({ ticketId: '7001' });
  it.each([
    ['everything loaded', [notice], 3, 2, { notices: true, tips: true, machineCard: true, bannerDots: 2 }],
    ['no notices, tips or machines', [], 0, 0, { notices: false, tips: false, machineCard: false, bannerDots: 0 }],
  ])('%s', (_n, notices, tips, devices, shown) => {
    // new Array(n) has length n and no elements, which is enough because homeSections reads
    // lengths alone: two empty banner slots go in and bannerDots 2 comes out.
    expect(homeSections({ notices, tips: new Array(tips), devices, banners: new Array(shown.bannerDots) })).toEqual(shown);
  });
});

describe('the notices', () => {
  it('keep each notice once when loaded twice, and their last list on a failure', async () => {
    const rows = [new ServiceWbjlModel({ ticketId: '1' }), new ServiceWbjlModel({ ticketId: '2' })];
    const server = vi.fn(async () => ({ success: true, msg: null, data: rows }) as never);
    const toast = vi.fn();
    const p = new ServiceMainProvider({ server: { workbenchInfo: server }, toast });
    await p.queryDataList();
    await p.queryDataList();
    expect(p.notices.map((n) => n.ticketId)).toEqual(['1', '2']);
    // Overrides the good default reply for a single call. The refusal has a null msg and falls
    // back to the fixed text; the rejection below reaches the same text through the catch, hence
    // two equal toasts.
    server.mockResolvedValueOnce({ success: false, msg: null, data: null } as never);
    await p.queryDataList();
    server.mockRejectedValueOnce(new Error('reset'));
    await p.queryDataList();
    expect(p.notices).toHaveLength(2);
    expect(toast.mock.calls).toEqual([['请求失败！'], ['请求失败！']]);
  });
});

describe("the home's machine", () => {
  it('is the first machine loaded until another is picked, and stays when nothing arrives', async () => {
    const a = new DeviceItem({ id: '10001' });
    const b = new DeviceItem({ id: '10002' });
    const server = vi.fn(async () => ({ success: true, msg: null, data: new ServiceTerminaluserDevicemodel({ records: [a, b] }) }) as never);
    const toast = vi.fn();
    const p = new ServiceSelectDeviceProvider({ server: { queryDeviceList: server }, toast });
    await p.queryAllDeviceList();
    expect(p.selectedDevice).toBe(a);
    expect(p.noMore).toBe(true);
    p.modifyDevice(b);
    expect(p.selectedDevice).toBe(b);
    // This refusal brings its own msg, so the toast must carry that text, while the picked machine
    // and both rows outlive the failed reload.
    server.mockResolvedValueOnce({ success: false, msg: '无权限', data: null } as never);
    await p.refresh();
    expect([p.selectedDevice, p.deviceList.length]).toEqual([b, 2]);
    expect(toast).toHaveBeenCalledWith('无权限');
  });
});
