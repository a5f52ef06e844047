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

/** The page the scan page stands on, with the router's stack as the phone back sees it. */
async function openScanPage(build: Page) {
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
  return { source, controller, flow, seen };
}

const phoneBack = async () => {
  expect(hardware.back).not.toBeNull();
  act(() => hardware.back!());
  await flush();
};
const alertMessage = () => document.querySelector('[data-testid="producer.alert.message"]')?.textContent ?? null;

describe('the phone back on a scan page with its alert open', () => {
  it.each(ALERTS)('%s: closes the alert and scanning stays paused, so the next back leaves the page', async (_, build, code, message) => {
    const { source, controller, flow, seen } = await openScanPage(build);
    act(() => source.emit(code));
    await flush();
    expect(alertMessage()).toBe(message);
    expect([flow.accept, controller.isPaused, source.decoding]).toEqual([false, true, false]);

    await phoneBack();
    expect(alertMessage()).toBeNull();
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    expect([flow.accept, controller.isPaused, source.decoding, controller.decoding]).toEqual([false, true, false, false]);
    // the same label, still in view, is not read again
    act(() => void source.emit(code));
    await flush();
    expect(seen).toEqual([code]);
    expect(alertMessage()).toBeNull();

    await phoneBack();
    expect(routerDefine().routeNames()).toEqual(['/']);
    expect(hardware.exits).toBe(0);
    flow.dispose();
  });

  it('closes the nothing-recognised alert, shown while scanning goes on, and scanning goes on', async () => {
    const { source, controller, flow } = await openScanPage(terminalPage(one));
    act(() => source.emit(''));
    await flush();
    expect(alertMessage()).toBe(S.current.wsbdewm);
    await phoneBack();
    expect(alertMessage()).toBeNull();
    expect(routerDefine().routeNames()).toEqual(['/', 'mine']);
    expect([flow.accept, controller.isPaused, source.decoding]).toEqual([true, false, true]);
    flow.dispose();
  });
});
