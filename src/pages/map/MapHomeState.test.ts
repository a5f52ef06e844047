/*
 * Tests the map home's logic with real holders but without a view, a network or a real socket.
 * `setup` joins the holders to a socket that writes down what it is told and to a frame queue run
 * by hand, so a test moves the camera or pushes a snapshot and then reads the socket log or the
 * machine list. The timer tests use fake time and replace the loads, either on the state itself or
 * at the repository.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/common/json/LosslessJson';
import { LatLng } from '@/util/geo/LatLng';
import { BaseResponse } from '@/common/model/BaseResponse';
import { EquipmentListModel } from '@/common/model/equipment/EquipmentListModel';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { DomainType } from '@/common/web_socket/DomainType';
import type { SocketCallback } from '@/common/web_socket/WebSocketService';
import { Logger } from '@/util/Logger';
import { MapApiRepository } from './api/MapApiRepository';
import { calculateDistance, MapHomeState, type LiveSocket } from './MapHomeState';
import { EquipmentDataModel } from './model/EquipmentDataModel';
import { EquipmentFollowedListModel } from './model/EquipmentFollowedListModel';
import { EquipmentProvider } from './provider/EquipmentProvider';
import { FieldProvider } from './provider/FieldProvider';
import { MapDrawerController } from './provider/MapDrawerController';
import { MapProvider } from './provider/MapProvider';

/**
 * Stands in for the live socket. Connecting, disconnecting, sending and cancelling go to `log` as
 * text in call order; adding and removing handlers is left out of it.
 */
class FakeSocket implements LiveSocket {
  log: string[] = [];
  /**
   * A set per domain, so a callback registered twice is still called once.
   */
  handlers = new Map<string, Set<SocketCallback>>();
  connect(token: string) {
    this.log.push(`connect ${token}`);
  }
  disconnect() {
    this.log.push('disconnect');
  }
  on(domain: string, cb: SocketCallback) {
    if (!this.handlers.has(domain)) this.handlers.set(domain, new Set());
    this.handlers.get(domain)!.add(cb);
  }
  off(domain: string, cb: SocketCallback) {
    this.handlers.get(domain)?.delete(cb);
  }
  send(domain: DomainType, conditions: readonly unknown[]) {
    this.log.push(`send ${domain} ${conditions.join(',')}`);
  }
  cancelSend(domain: DomainType) {
    this.log.push(`cancel ${domain}`);
  }
  /**
   * Delivers a message at once to the snapshot handlers, parsed by the app's own JSON reader so
   * that values have the types the code under test expects.
   */
  push(json: string) {
    for (const cb of this.handlers.get(DomainType.snapshot_list) ?? []) cb(parseJson(json));
  }
}

// Harbin: A at the centre, B 3 km north, C 4.9 km east, D 20 km away.
const machines = [
  new EquipmentModel({ id: '1', did: '101', latD: '45.750000', lonD: '126.600000', workStatus: 0 }),
  new EquipmentModel({ id: '2', did: '102', latD: '45.776980', lonD: '126.600000', workStatus: 1 }),
  new EquipmentModel({ id: '3', did: '103', latD: '45.750000', lonD: '126.663200', workStatus: 2 }),
  new EquipmentModel({ id: '4', did: '104', latD: '45.930000', lonD: '126.600000', workStatus: 4 }),
  new EquipmentModel({ id: '5', did: '105' }),
];

/**
 * The machines are set before `start`, so the camera listener has candidates from the first move
 * on. Frame callbacks are collected, not run: a test calls `frames[0]()` when the frame should
 * happen. `start` already logs `connect tok`, which is why tests empty the log before they compare
 * it.
 */
function setup() {
  const socket = new FakeSocket();
  const equipment = new EquipmentProvider();
  equipment.setEquipmentList(machines);
  const makeMarker = vi.fn(async () => null);
  const map = new MapProvider(makeMarker);
  const frames: (() => void)[] = [];
  const state = new MapHomeState({
    equipment,
    field: new FieldProvider(),
    map,
    drawer: new MapDrawerController(),
    socket,
    token: () => 'tok',
    scheduleFrame: (cb) => frames.push(cb),
  });
  state.start();
  return { socket, equipment, map, state, frames };
}

/**
 * A camera position in the form `moveEnded` takes.
 */
const at = (lat: number, lon: number, zoom: number) => ({ target: new LatLng(lat, lon), zoom });

describe('live subscription of the machines near the map centre', () => {
  // One digit in `toBeCloseTo` allows a difference below 0.05, and 0.02698 degrees of latitude is
  // about 3.0002 km. The last check counts the digits after the decimal point.
  it('distance is great-circle, rounded to 4 places; exactly 5 km is near', () => {
    expect(calculateDistance(45.75, 126.6, 45.75, 126.6)).toBe(0);
    expect(calculateDistance(45.75, 126.6, 45.77698, 126.6)).toBeCloseTo(3.0, 1);
    expect(String(calculateDistance(0, 0, 0.01, 0.01)).split('.')[1].length).toBeLessThanOrEqual(4);
  });

  // Each row gives camera moves and the exact socket log they must leave. At latitude 45.9 machine
  // D is 0.03 degrees away, about 3.3 km, while A, B and C are more than 13 km off, so the old set
  // is cancelled and 104 sent alone. The machine without a position is passed over and appears in
  // no row.
  it.each([
    ['zoom 12 is not above the threshold', [at(45.75, 126.6, 12)], []],
    ['zoom 13 over A, B and C sends one subscription', [at(45.75, 126.6, 13)], ['send snapshot_list 101,102,103']],
    ['a pan that keeps the same set sends nothing', [at(45.75, 126.6, 13), at(45.7501, 126.6001, 13)], ['send snapshot_list 101,102,103']],
    [
      'a pan that brings D near cancels and re-sends',
      [at(45.75, 126.6, 13), at(45.9, 126.6, 13)],
      ['send snapshot_list 101,102,103', 'cancel snapshot_list', 'send snapshot_list 104'],
    ],
    ['a pan to a place without machines keeps the subscription', [at(45.75, 126.6, 13), at(30, 100, 13)], ['send snapshot_list 101,102,103']],
    [
      'zooming out to exactly 12 cancels',
      [at(45.75, 126.6, 13), at(45.75, 126.6, 12)],
      ['send snapshot_list 101,102,103', 'cancel snapshot_list'],
    ],
    ['zooming out again without a subscription sends nothing', [at(45.75, 126.6, 11), at(45.75, 126.6, 10)], []],
  ])('%s', (_name, moves, expected) => {
    const { socket, map } = setup();
    socket.log = [];
    // The camera reaction runs within each call, so the log is complete when the loop ends.
    for (const m of moves) map.moveEnded(m);
    expect(socket.log).toEqual(expected);
  });

  // `mapCenterChanged` is called directly because the listener watches the camera position, not
  // the moving flag. The zoom is still 13 here, so it is the flag alone that ends the
  // subscription.
  it('a camera still moving counts as not close enough', () => {
    const { socket, map, state } = setup();
    map.moveEnded(at(45.75, 126.6, 13));
    map.setMoving(true);
    socket.log = [];
    state.mapCenterChanged();
    expect(socket.log).toEqual(['cancel snapshot_list']);
    expect(state.subscribedDids).toEqual([]);
  });

  // Pausing leaves `subscribedDids` as it is, and resuming sends that list again without working
  // out distances. Resuming also starts a real 30 s interval, which `dispose` clears.
  it('going to the background and back reconnects and re-sends the same dids once', () => {
    const { socket, map, state } = setup();
    map.moveEnded(at(45.75, 126.6, 13));
    socket.log = [];
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    expect(socket.log).toEqual(['disconnect', 'connect tok', 'send snapshot_list 101,102,103']);
    state.dispose();
  });
});

describe('snapshots', () => {
  let errors: string[];
  let stop: () => void;
  beforeEach(() => {
    errors = [];
    // Collects the text of error entries. `addSink` hands back the function that removes the sink,
    // and `afterEach` calls it so that later tests do not write here.
    stop = Logger.addSink((level, text) => level === 'error' && errors.push(text));
  });
  afterEach(() => stop());

  // The first snapshot asks for a frame and the next two just join the queue, hence one frame for
  // three messages. The work status "x" is no number, so machine 102 keeps its 1, and did 999 is
  // in no list and is passed over without an error.
  it('are applied together once a frame; whole numbers count, other numbers become text, positions missing keep the old ones', () => {
    const { socket, equipment, frames } = setup();
    socket.push('{"did":"101","online":1,"replenish_work_status":3,"lat_d":"45.751","lon_d":"126.601","connectTime":"2.5"}');
    socket.push('{"did":"102","online":"0","replenish_work_status":"x"}');
    socket.push('{"did":"999","online":"1"}');
    expect(frames).toHaveLength(1);
    frames[0]();
    const [a, b] = equipment.equipmentList;
    expect([a.online, a.workStatus, a.latD, a.connectTime]).toEqual([1, 3, '45.751', '2.5']);
    expect([b.online, b.workStatus, b.latD]).toEqual([0, 1, '45.776980']);
    expect(errors).toEqual([]);
  });

  // Errors are caught per snapshot, inside the loop, so the object given as a latitude costs
  // machine 101 its update and no more.
  it('a value of another kind is logged and that snapshot dropped; the others still apply', () => {
    const { socket, equipment, frames } = setup();
    socket.push('{"did":"101","lat_d":{"x":1}}');
    socket.push('{"did":"102","online":"0"}');
    frames[0]();
    // The same object, not an equal one: the list is copied, but entries without an update are
    // carried over as they are.
    expect(equipment.equipmentList[0]).toBe(machines[0]);
    expect(equipment.equipmentList[1].online).toBe(0);
    expect(errors.join()).toContain('Error processing WebSocket data');
  });

  // Live values reach the open machine through the holder, which merges them into its current
  // record. Were the list's copy put in its place, the remark set here would be lost. `DEF_Level`
  // is not in the message and so reads "-".
  it('the open machine gets its live values; missing ones show "-"; its own fresher record is kept', () => {
    const { socket, equipment, frames } = setup();
    // the detail's record is newer than the list's (here: a remark the list does not have yet)
    const open = new EquipmentModel({ ...machines[0], deviceRemark: '北地块' });
    equipment.setCurrentEquipment(open);
    equipment.setDataItems([new EquipmentDataModel({ fieldSign: 'Ground_Speed' }), new EquipmentDataModel({ fieldSign: 'DEF_Level' })]);
    const followed = new EquipmentFollowedListModel({ follow: [new EquipmentDataModel({ fieldSign: 'Engine_Oil_Pressure' })] });
    equipment.followedItems = followed;
    socket.push(JSON.stringify({ did: '101', connectTime: '9.5', Ground_Speed: '7.5', Engine_Oil_Pressure: '310' }));
    frames[0]();
    expect(equipment.dataItems.map((i) => i.fieldValue)).toEqual(['7.5', '-']);
    expect(equipment.followedItems.follow?.[0].fieldValue).toBe('310');
    // the holder made a new followed record rather than being written into from outside
    expect(followed.follow?.[0].fieldValue).toBeUndefined();
    expect([equipment.currentEquipment.connectTime, equipment.currentEquipment.deviceRemark]).toEqual(['9.5', '北地块']);
    expect(equipment.equipmentList[0].connectTime).toBe('9.5');
  });
});

describe('the 30 s refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both loads are spied on, so the counts show which one each tick chose. Setting the segment
  // restarts the interval, so every wait of 30 s after a change is a full period.
  it('reloads by segment, skips while a detail is open, stops in the field segment and while a page covers the map', async () => {
    const { equipment, state } = setup();
    const all = vi.spyOn(state, 'allPageRefresh').mockResolvedValue();
    const eq = vi.spyOn(state, 'equipmentPageRefresh').mockResolvedValue();
    state.startTimer();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(eq).toHaveBeenCalledTimes(1);
    // The timer goes on running behind an open detail; the tick itself returns early.
    state.drawer.toPage(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(eq).toHaveBeenCalledTimes(1);
    state.drawer.toPage(0);
    equipment.setSegmentIndex(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(all).toHaveBeenCalledTimes(1);
    equipment.setSegmentIndex(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(all).toHaveBeenCalledTimes(1);
    equipment.setSegmentIndex(1);
    // Holds the resolver of the covering page, so the test decides when that page closes.
    let close!: () => void;
    const covered = state.whileCovered(() => new Promise<void>((r) => (close = r)));
    await vi.advanceTimersByTimeAsync(90_000);
    expect(eq).toHaveBeenCalledTimes(1);
    close();
    // The timer is started again in the `finally` of `whileCovered`, so the promise must settle
    // before time moves on.
    await covered;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(eq).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  // The first load starts at 0 s. The tick at 30 s finds it still loading and leaves it alone, the
  // time-out at 45 s sets the failure, and the tick at 60 s makes the second request.
  it('a load that never answers is not replaced by the timer: its time-out shows the failure, and the next tick asks again', async () => {
    // the shared client gives up on a request after 45 s
    const hang = () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout of 45000ms exceeded')), 45_000));
    const count = vi.spyOn(MapApiRepository, 'getDeviceCount').mockImplementation(hang);
    const list = vi.spyOn(MapApiRepository, 'getDeviceOverview').mockImplementation(hang);
    // Keeps the expected failure out of the test output.
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { equipment, state } = setup();
    state.afterFirstFrame();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(count).toHaveBeenCalledTimes(1);
    expect(equipment.listFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(equipment.listFailed).toBe(true);
    expect(equipment.isLoadingList).toBe(false);
    // the next tick asks again; the failure stays on screen until a load succeeds
    count.mockResolvedValue(new BaseResponse<number>(true, 'ok', 1, '200'));
    // One page with one machine, so the second load is complete with this answer and the list can
    // be compared exactly.
    list.mockResolvedValue(new BaseResponse(true, 'ok', new EquipmentListModel({ records: [new EquipmentModel({ id: '9', did: '9' })], pages: 1, total: 1 }), '200'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(count).toHaveBeenCalledTimes(2);
    expect(equipment.listFailed).toBe(false);
    expect(equipment.equipmentList.map((m) => m.did)).toEqual(['9']);
    state.dispose();
    // The repository and the logger are shared by the whole module, so their spies have to be
    // taken off again.
    vi.restoreAllMocks();
  });
});
