import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/model/BaseResponse';
import { AppRouter } from '@/common/router/AppRouter';
import { routerDefine } from '@/common/router/routerDefine';
import { TRANSITION_MS } from '@/common/router/StackRouter';
import { S } from '@/generated/l10n/S';
import { FakeScanSource } from '@/plugins/scanner/FakeScanSource';
import { ScannerController } from '@/plugins/scanner/ScannerController';
import { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import { ProducerEquipmentBindInfoModel } from '@/pages/producer/models/ProducerEquipmentBindInfoModel';
import { ProducerTerminalInfoModel } from '@/pages/producer/models/ProducerTerminalInfoModel';
import { OverlayHost } from '@/util/overlay/OverlayHost';
import { OverlayStore } from '@/util/overlay/OverlayStore';
import type { ScanApi } from '../providers/producerReplies';
import { ProducerScanNewState } from '../providers/ProducerScanNewState';
import { ProducerScanNotifier } from '../providers/ProducerScanNotifier';
import { ProducerTerminalNotifier } from '../providers/ProducerTerminalNotifier';
import { ProducerTerminalScanState } from '../providers/ProducerTerminalScanState';
import { ProducerTestingScanState } from '../providers/ProducerTestingScanState';
import type { ScanFlow } from '../providers/ScanFlow';
import { appScanUi } from './appScanUi';

// The phone's back button: the router listens to the app plugin's 'backButton' on a device.
const hardware = vi.hoisted(() => ({ back: null as null | (() => void), exits: 0 }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') hardware.back = listener;
      return Promise.resolve({ remove: () => undefined });
    },
    exitApp: () => {
      hardware.exits++;
      return Promise.resolve();
    },
  },
}));

const VIN = 'LKVR2024A00010001';
const ok = <T,>(data: T) => new BaseResponse(true, null, data, null);

const flush = async () => {
  for (let i = 0; i < 12; i++) await act(() => Promise.resolve());
};

function scanner() {
  const source = new FakeScanSource();
  const controller = new ScannerController({ source, checkPermission: async () => true, appState: () => () => undefined });
  controller.attach({} as HTMLVideoElement);
  return { source, controller };
}

function terminalApi(list: ProducerTerminalInfoModel[]): Pick<ScanApi, 'noBindTerminalList' | 'deviceAssociate'> {
  return { noBindTerminalList: async () => ok(list), deviceAssociate: async () => ok(false) };
}

const lookup = (type: number) => new ProducerScanNotifier({ getDeviceInfoByVIN: async () => ok(new ProducerEquipmentBindInfoModel({ type, deviceInfo: new DeviceInfo({ deviceId: '7' }) })) });

type Page = (controller: ScannerController) => ScanFlow;
const terminalPage =
  (list: ProducerTerminalInfoModel[]): Page =>
  (controller) =>
    new ProducerTerminalScanState(controller, appScanUi, new ProducerTerminalNotifier(terminalApi(list)), new DeviceInfo({ deviceId: '42' }));
const one = [new ProducerTerminalInfoModel({ id: '902', terminalNo: 'A1B2C3' })];

/** Every alert the scan pages show with the camera paused: page, code read, the alert's message. */
const ALERTS: Array<[string, Page, string, string]> = [
  ['terminal scan, invalid code', terminalPage(one), 'A1B2C', S.current.zdbky],
  ['terminal scan, terminal not found', terminalPage([]), 'A1B2C3', S.current.zdbnbd],
  ['terminal scan, confirm binding', terminalPage(one), 'A1B2C3', S.current.sbdzd],
  ['machine scan, not registered', (c) => new ProducerScanNewState(c, appScanUi, lookup(3), false), VIN, S.current.sbbczts1],
  ['machine scan, bound', (c) => new ProducerScanNewState(c, appScanUi, lookup(0), false), VIN, S.current.ybdcxs],
  ['machine scan, lookup failed', (c) => new ProducerScanNewState(c, appScanUi, lookup(9), false), VIN, S.current.cxsbbdsb],
  ['test scan, not registered', (c) => new ProducerTestingScanState(c, appScanUi, lookup(3)), VIN, S.current.jhbcz],
  ['test scan, lookup failed', (c) => new ProducerTestingScanState(c, appScanUi, lookup(9)), VIN, S.current.cxsbbdsb],
];

beforeEach(() => {
  vi.useFakeTimers();
  hardware.exits = 0;
});

afterEach(() => {
  cleanup();
  act(() => {
    routerDefine().resetTo('/');
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  OverlayStore.reset();
  vi.useRealTimers();
});

describe('the phone back on a scan page with its alert open', () => {
  it.each(ALERTS)('%s: closes the alert, stays on the page and reads codes again', async (_, build, code, message) => {
    render(
      <OverlayHost>
        <AppRouter />
      </OverlayHost>,
    );
    act(() => void routerDefine().pushNamed('mine'));
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    const { source, controller } = scanner();
    const flow = build(controller);
    flow.start();
    await flush();
    const seen: string[] = [];
    controller.subscribe((r) => seen.push(r.text));

    act(() => source.emit(code));
    await flush();
    expect(document.querySelector('[data-testid="producer.alert.message"]')?.textContent).toBe(message);
    expect([flow.accept, controller.isPaused, source.decoding]).toEqual([false, true, false]);

    expect(hardware.back).not.toBeNull();
    act(() => hardware.back!());
    await flush();
    expect(document.querySelector('[data-testid="producer.alert"]')).toBeNull();
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    expect(hardware.exits).toBe(0);
    expect([flow.accept, controller.isPaused, source.decoding]).toEqual([true, false, true]);
    // the same label, still in view, is read again at once
    act(() => source.emit(code));
    expect(seen).toEqual([code, code]);
    flow.dispose();
  });
});
