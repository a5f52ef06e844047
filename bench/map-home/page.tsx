// The map home's live road under load: machines on the map receiving "snapshot_list" frames
// through the app's socket client; the holders, the snapshot batching, the marker cache and the
// map view are the app's own. Query: n (machines made up here, all near the centre, default
// 2000), or token (the machines come from the local server behind the page, signed in with that
// token: the administrator's, with the fleet seed), or n=0 alone (the empty map).
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { LatLng } from '@/util/geo/LatLng';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { goodReply } from '@/common/network/replyCheck';
import { Session } from '@/common/session/Session';
import { StorageManager } from '@/common/storage/StorageManager';
import { WebSocketService, type SocketLike } from '@/common/web_socket/WebSocketService';
import { MapApiRepository } from '@/pages/map/api/MapApiRepository';
import { MapHomeState } from '@/pages/map/MapHomeState';
import { EquipmentProvider } from '@/pages/map/provider/EquipmentProvider';
import { FieldProvider } from '@/pages/map/provider/FieldProvider';
import { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import { MapProvider } from '@/pages/map/provider/MapProvider';
import { EquipmentMapView } from '@/pages/map/widgets/EquipmentMapView';
import { Logger } from '@/util/Logger';

export interface BenchResult {
  intervals: number[];
  scriptTimes: number[];
  sent: number;
  elapsed: number;
  markers: number;
}

// a release build writes no log lines; neither does the bench
Logger.setConsoleEnabled(false);

const params = new URLSearchParams(location.search);
const token = params.get('token');
const count = token ? 0 : Number(params.get('n') ?? 2000);
/** 0 keeps every machine in place (snapshots then change no marker). */
const move = Number(params.get('move') ?? 1);
const CENTER = new LatLng(45.75, 126.65);

let seed = 7;
const random = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};

const machines: EquipmentModel[] = [];
for (let i = 0; i < count; i++) {
  machines.push(
    new EquipmentModel({
      id: String(10000 + i),
      did: String(1830000000000000000n + BigInt(i)),
      workStatus: Math.floor(random() * 6),
      online: 1,
      // within about 4 km of the centre, so all of them are live
      latD: (CENTER.latitude + (random() - 0.5) * 0.06).toFixed(6),
      lonD: (CENTER.longitude + (random() - 0.5) * 0.08).toFixed(6),
      // a picture the page serves, as a real cover would be
      modelCoverFile: `${location.origin}/assets/images/map/equipment_marker_${i % 6}.png`,
    }),
  );
}

// The socket: the app's client over a stand-in connection that the bench feeds with frames.
let socket: SocketLike | null = null;
const ws = WebSocketService.resetForTest(() => {
  const s: SocketLike = { readyState: 1, onopen: null, onmessage: null, onerror: null, onclose: null, send: () => undefined, close: () => undefined };
  socket = s;
  setTimeout(() => s.onopen?.({}), 0);
  return s;
});

if (token) {
  await StorageManager.initSp();
  Session.signIn(token);
}

const equipment = new EquipmentProvider();
equipment.setEquipmentList(machines);
const map = new MapProvider();
const state = new MapHomeState({ equipment, field: new FieldProvider(), map, drawer: new MapDrawerController(), socket: ws, token: () => 'bench' });
state.start();

createRoot(document.getElementById('root')!).render(<EquipmentMapView mapProvider={map} />);

export interface FirstLoad {
  /** From the start of the load to the first markers drawn, and to the whole list drawn, ms. */
  firstMarkers: number;
  whole: number;
  machines: number;
}

async function ready(): Promise<FirstLoad | null> {
  while (!map.mapController) await new Promise((r) => setTimeout(r, 50));
  if (!token) {
    await map.showAllEquipmentMarkers(machines, () => undefined);
    map.mapController.moveCamera({ target: CENTER, zoom: 14 });
    map.moveEnded({ target: CENTER, zoom: 14 });
    return null;
  }
  // the first load as the map home runs it after login: drawn as its pages come
  const t0 = performance.now();
  let firstMarkers = NaN;
  const watch = setInterval(() => {
    if (Number.isNaN(firstMarkers) && map.markers.size > 0) firstMarkers = performance.now() - t0;
  }, 5);
  await state.equipmentPageRefresh();
  await map.whenDrawn();
  clearInterval(watch);
  const whole = performance.now() - t0;
  // a camera over a part of the fleet, above the live zoom
  const m = equipment.equipmentList[Math.floor(equipment.equipmentList.length / 2)];
  const at = new LatLng(Number(m.latD), Number(m.lonD));
  map.mapController.moveCamera({ target: at, zoom: 13 });
  map.moveEnded({ target: at, zoom: 13 });
  return { firstMarkers, whole, machines: equipment.equipmentList.length };
}

export interface RefreshRun {
  /** Frame intervals while the refresh ran (its start to its last page's markers drawn). */
  during: number[];
  /** Script time of the frames' own work (the snapshots) while it ran. */
  scriptDuring: number[];
  /** From the refresh's start to its last page applied and drawn, ms. */
  took: number;
  /** Records the refresh told the markers about. */
  changed: number;
  machines: number;
}

/**
 * The simple way, for comparison: the pages one after another, the whole list stored at once
 * and every machine drawn again.
 */
async function simpleRefresh(): Promise<number> {
  const all: EquipmentModel[] = [];
  for (let current = 1; current <= 500; current++) {
    const r = await MapApiRepository.getDeviceOverview([0, 1, 2, 3, 4, 5], null, null, { current, size: 100 });
    if (!goodReply(r)) throw new Error(`page ${current} refused`);
    all.push(...(r.data.records ?? []));
    if (current >= (r.data.pages ?? 1)) break;
  }
  runInAction(() => equipment.setEquipmentList(all));
  await map.showAllEquipmentMarkers(all, state.toEquipmentDetailPage);
  return all.length;
}

/**
 * The 30 s refresh forced while snapshots come in at `rate` a second: measures every frame from
 * the refresh's start until its last page is applied and drawn. `simple` runs the simple way.
 */
async function refreshUnderLoad(rate: number, simple: boolean): Promise<RefreshRun> {
  let changed = 0;
  const t0 = performance.now();
  let done = false;
  const refresh = simple
    ? simpleRefresh().then((n) => (changed = n))
    : equipment
        .refreshEquipmentList((c) => {
          changed += c.changed.length + c.removed.length;
          void map.showEquipmentChanges(c, state.toEquipmentDetailPage);
        })
        .then(() => map.whenDrawn());
  const finished = refresh.then(() => {
    done = true;
  });
  let next = 0;
  const { intervals: during, scriptTimes: scriptDuring } = await everyFrame(rate, (n) => {
    const list = equipment.equipmentList;
    for (let k = 0; k < n && list.length > 0; k++) {
      const m = list[next++ % list.length];
      const text = `{"domain":"snapshot_list","data":{"did":"${m.did}","online":"1","replenish_work_status":"${m.workStatus ?? 0}","lat_d":"${m.latD}","lon_d":"${m.lonD}","connectTime":"1.5"}}`;
      socket?.onmessage?.({ data: text });
    }
  }, () => done);
  await finished;
  return { during, scriptDuring, took: performance.now() - t0, changed, machines: equipment.equipmentList.length };
}

/**
 * Calls `feed` once a frame with the number of snapshots due at `rate` a second, until `until`
 * is true; the interval between frames and the script time of each `feed`.
 */
function everyFrame(rate: number, feed: (n: number) => void, until: (now: number) => boolean): Promise<{ intervals: number[]; scriptTimes: number[] }> {
  const intervals: number[] = [];
  const scriptTimes: number[] = [];
  let last = 0;
  let carry = 0;
  return new Promise((resolve) => {
    const frame = (now: number) => {
      intervals.push(now - last);
      carry += (rate * (now - last)) / 1000;
      last = now;
      const n = Math.floor(carry);
      carry -= n;
      const t0 = performance.now();
      feed(n);
      scriptTimes.push(performance.now() - t0);
      if (until(now)) resolve({ intervals: intervals.slice(1), scriptTimes });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(frame);
    });
  });
}

/** Pushes `rate` snapshots a second (the machines in turn) for `seconds`, measuring every frame. */
async function run(rate: number, seconds: number): Promise<BenchResult> {
  const live = equipment.equipmentList;
  let sent = 0;
  let next = 0;
  const start = performance.now();
  const { intervals, scriptTimes } = await everyFrame(
    rate,
    (n) => {
      for (let k = 0; k < n; k++) {
        const m = equipment.equipmentList[next % live.length];
        next += 1;
        // as the server's machines move between two snapshots: working ones slowly, travelling
        // ones faster, the others stay where they are
        const ws = m.workStatus ?? 0;
        const step = move * (ws === 0 ? 0.00006 : ws === 3 ? 0.00025 : 0);
        const heading = random() * 2 * Math.PI;
        const lat = (Number(m.latD) + Math.cos(heading) * step).toFixed(6);
        const lon = (Number(m.lonD) + Math.sin(heading) * step).toFixed(6);
        const text = `{"domain":"snapshot_list","data":{"did":"${m.did}","online":"1","replenish_work_status":"${m.workStatus ?? 0}","lat_d":"${lat}","lon_d":"${lon}","connectTime":"1.5","Ground_Speed":"6.1"}}`;
        socket?.onmessage?.({ data: text });
        sent += 1;
      }
    },
    (now) => now - start >= seconds * 1000,
  );
  return { intervals: intervals.slice(1), scriptTimes, sent, elapsed: performance.now() - start, markers: map.markers.size };
}

(window as unknown as { __mapHomeBench: unknown }).__mapHomeBench = {
  ready: ready(),
  run,
  refreshUnderLoad,
  subscribed: () => state.subscribedDids.length,
};
