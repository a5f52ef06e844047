// The scan pages under the bench: the app's VIN camera page and terminal camera page, each with
// the app's scanner layer on Chromium's fake camera. `__scanBench.openVin()` mounts the VIN page
// and answers when its lookup request starts (ms after the mount); `__scanBench.frames(s)` mounts
// the terminal page and gives the intervals between animation frames for `s` seconds.
import { createRoot, type Root } from 'react-dom/client';
import { DeviceInfo } from '@/pages/producer/models/DeviceInfo';
import { TerminalScanPageParam } from '@/pages/producer/model/TerminalScanPageParam';
import ProducerScanNewPage from '@/pages/producer/pages/ProducerScanNewPage';
import ProducerTerminalScanNewPage from '@/pages/producer/pages/ProducerTerminalScanNewPage';
import { PermissionUtil } from '@/util/PermissionUtil';
import { Logger } from '@/util/Logger';

Logger.setConsoleEnabled(false);
// the bench grants the camera; the page need not ask the platform
PermissionUtil.platform = { ...PermissionUtil.platform, cameraStatus: async () => 'granted' };

const host = document.getElementById('root')!;
let root: Root | null = null;
let lookupStarted: ((at: number) => void) | null = null;

// the lookup leaves through axios' XMLHttpRequest: note when it is opened
const open = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function patched(this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
  if (String(args[1]).includes('getDeviceInfoByVIN')) lookupStarted?.(performance.now());
  return open.apply(this, args);
} as XMLHttpRequest['open'];

function unmount(): void {
  root?.unmount();
  root = null;
}

async function openVin(): Promise<number> {
  unmount();
  await new Promise((r) => setTimeout(r, 200));
  const started = new Promise<number>((resolve) => (lookupStarted = resolve));
  const t0 = performance.now();
  root = createRoot(host);
  root.render(<ProducerScanNewPage />);
  const at = await started;
  lookupStarted = null;
  unmount();
  return at - t0;
}

async function frames(seconds: number): Promise<number[]> {
  unmount();
  root = createRoot(host);
  root.render(<ProducerTerminalScanNewPage param={new TerminalScanPageParam(new DeviceInfo({ deviceId: '1850000000000002001', vin: 'LKVRS202600000001', deviceName: 'KV1304-S01', online: 1 }))} />);
  // let the camera open and the decoding settle in
  await new Promise((r) => setTimeout(r, 1500));
  const intervals: number[] = [];
  await new Promise<void>((resolve) => {
    const end = performance.now() + seconds * 1000;
    let last = performance.now();
    const tick = (now: number) => {
      intervals.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  unmount();
  return intervals.slice(1);
}

(window as unknown as { __scanBench: unknown }).__scanBench = { openVin, frames };
