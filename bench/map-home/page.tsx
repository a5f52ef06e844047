// The map home's live road under load: 2,000 machines on the map, all near the centre and
// subscribed, receiving "snapshot_list" frames through the app's socket client; the holders,
// the snapshot batching, the marker cache and the map view are the app's own. Query: n
// (machines, default 2000).
import { createRoot } from 'react-dom/client';
import { LatLng } from '@/util/geo/LatLng';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { WebSocketService, type SocketLike } from '@/common/web_socket/WebSocketService';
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
const count = Number(params.get('n') ?? 2000);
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

const equipment = new EquipmentProvider();
equipment.setEquipmentList(machines);
const map = new MapProvider();
const state = new MapHomeState({ equipment, field: new FieldProvider(), map, drawer: new MapDrawerController(), socket: ws, token: () => 'bench' });
state.start();

createRoot(document.getElementById('root')!).render(<EquipmentMapView mapProvider={map} />);

async function ready(): Promise<void> {
  await map.showAllEquipmentMarkers(machines, () => undefined);
  while (!map.mapController) await new Promise((r) => setTimeout(r, 50));
  map.mapController.moveCamera({ target: CENTER, zoom: 14 });
  map.moveEnded({ target: CENTER, zoom: 14 });
}

/** Pushes `rate` snapshots a second (the machines in turn) for `seconds`, measuring every frame. */
async function run(rate: number, seconds: number): Promise<BenchResult> {
  const live = equipment.equipmentList;
  const intervals: number[] = [];
  const scriptTimes: number[] = [];
  let sent = 0;
  let next = 0;
  const start = performance.now();
  let last = start;
  let carry = 0;
  return new Promise((resolve) => {
    const frame = (now: number) => {
      intervals.push(now - last);
      const dt = now - last;
      last = now;
      const t0 = performance.now();
      carry += (rate * dt) / 1000;
      const n = Math.floor(carry);
      carry -= n;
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
      scriptTimes.push(performance.now() - t0);
      if (now - start < seconds * 1000) requestAnimationFrame(frame);
      else resolve({ intervals: intervals.slice(2), scriptTimes, sent, elapsed: now - start, markers: map.markers.size });
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(frame);
    });
  });
}

(window as unknown as { __mapHomeBench: unknown }).__mapHomeBench = { ready: ready(), run, subscribed: () => state.subscribedDids.length };
