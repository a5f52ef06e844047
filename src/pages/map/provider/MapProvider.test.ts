/*
 * Checks how MapProvider turns machines and fields into a map of markers keyed by id, and when
 * that moves the camera. A stub factory stands in for picture making, so counting its calls shows
 * which markers were really rebuilt, while identity checks on markers and on the whole map show
 * what was reused. The machine cases go from whole drawings, through updates of single machines,
 * to changes that arrive in parts, where order matters because drawing is asynchronous. Field
 * drawing and taps on fields are checked without awaiting anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/util/geo/LatLng';
import { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { Logger } from '@/util/Logger';
import { FieldModel } from '../model/FieldModel';
import { fieldPositions, MapProvider, mergeChanges, type MarkerFactory } from './MapProvider';

/** Markers without pictures: the position and the machine they were made for. */
const factory = vi.fn<MarkerFactory>(async (_cover, lat, lon, onTap, opts = {}) => {
  // The coordinates are strings, so undefined and '' both give no marker, while '0' would still be
  // a valid position.
  if (!lat || !lon) return null;
  return new EquipmentMarker({
    anchor: { x: 0.5, y: 1 },
    equipment: opts.equipment ?? new EquipmentModel(),
    icon: opts.isSelected ? 'selected' : 'plain',
    onTap: onTap ? () => onTap('', 0) : null,
    position: new LatLng(Number(lat), Number(lon)),
    zIndex: opts.zIndex ?? 0,
  });
});

const screen = () => ({ width: 375, height: 667 });
/**
 * The did differs from the id (id 1 has did 91), so a marker map keyed by did would fail the key
 * checks. The extra values are spread last and override the defaults.
 */
const m = (id: string, lat: string | undefined, lon: string | undefined, extra: Partial<EquipmentModel> = {}) =>
  new EquipmentModel({ id, did: `9${id}`, latD: lat, lonD: lon, workStatus: 0, modelCoverFile: 'c.png', ...extra });

describe('machine markers', () => {
  it('an empty list empties the map and shows the default centre at zoom 4', async () => {
    const p = new MapProvider(factory, screen);
    // Draws one machine first, so that the empty list has a marker to remove and a camera to
    // reset.
    await p.showAllEquipmentMarkers([m('1', '45', '126')], () => {});
    await p.showAllEquipmentMarkers([], () => {});
    expect(p.markers.size).toBe(0);
    expect(p.cameraPosition.zoom).toBe(4);
  });

  it('a first drawing fits at most zoom 12; a later one leaves the camera', async () => {
    const p = new MapProvider(factory, screen);
    // Machines 1 and 2 share one point, so their bounds have no extent and only the cap of 12
    // limits the zoom. Machine 3 has no latitude: it gets no marker and must not pull the centre
    // away from 45.8.
    await p.showAllEquipmentMarkers([m('1', '45.8', '126.5'), m('2', '45.8', '126.5'), m('3', undefined, '1')], () => {});
    expect(p.markers.size).toBe(2);
    expect(p.cameraPosition.zoom).toBe(12);
    await p.showAllEquipmentMarkers([m('1', '20', '100')], () => {});
    expect(p.cameraPosition.target.latitude).toBeCloseTo(45.8);
  });

  it('keeps the cached markers and the same map while state, cover and position stay (online alone changes nothing)', async () => {
    const p = new MapProvider(factory, screen);
    await p.showAllEquipmentMarkers([m('1', '45', '126'), m('2', '46', '127')], () => {});
    const first = p.markers;
    // The factory mock is shared by all cases and keeps its calls; without clearing, the markers
    // of the first drawing would be counted below.
    factory.mockClear();
    await p.showAllEquipmentMarkers([m('1', '45', '126', { online: 0 }), m('2', '46', '127')], () => {});
    // The map itself must be the same object, not an equal copy, so that a change of online alone
    // gives observers nothing new to draw.
    expect(p.markers).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    await p.showAllEquipmentMarkers([m('1', '45', '126', { workStatus: 2 }), m('2', '46', '127')], () => {});
    expect(p.markers).not.toBe(first);
    // One call over both later drawings: only machine 1's workStatus changed, and machine 2's
    // marker came from the cache.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('selecting draws the marker selected; the next full drawing shows it unselected again', async () => {
    const p = new MapProvider(factory, screen);
    const a = m('1', '45', '126');
    await p.showAllEquipmentMarkers([a], () => {});
    const camera = p.cameraPosition;
    await p.showCurrentEquipmentMarker(a, { needMoveMap: false });
    expect(p.markers.get('1')?.icon).toBe('selected');
    // With needMoveMap false the camera object stays the very same one; the later call without
    // options moves it to zoom 15.
    expect(p.cameraPosition).toBe(camera);
    await p.showAllEquipmentMarkers([a], () => {});
    expect(p.markers.get('1')?.icon).toBe('plain');
    await p.showCurrentEquipmentMarker(a);
    expect(p.cameraPosition.zoom).toBe(15);
    expect(await p.cancelSelectedAMarker(a, { needRefresh: true })).not.toBeNull();
    expect(p.markers.get('1')?.icon).toBe('plain');
  });

  it('a tap on a cached marker opens the latest record of that machine', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    await p.showAllEquipmentMarkers([m('1', '45', '126', { connectTime: '1' })], tap);
    // Only connectTime differs, which is not drawn, so the marker of the first drawing stays. Its
    // tap handler must therefore look the record up when tapped; one that held the record it was
    // made with would report '1'.
    await p.showAllEquipmentMarkers([m('1', '45', '126', { connectTime: '2' })], tap);
    p.markers.get('1')?.onTap?.();
    expect(tap.mock.calls[0][0].connectTime).toBe('2');
  });

  it('a live update looks only at the changed machines and ends as a full drawing would', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const list = [m('1', '45', '126'), m('2', '46', '127'), m('3', '47', '128')];
    await p.showAllEquipmentMarkers(list, tap);
    const before = p.markers;
    factory.mockClear();
    const moved = list[1].copyWith({ latD: '46.5' });
    const online = list[2].copyWith({ online: 0 });
    await p.showChangedEquipmentMarkers([list[0], moved, online], [moved, online], tap);
    // Two machines are passed as changed, but only the moved one needs a new marker; the other
    // differs in online alone.
    expect(factory).toHaveBeenCalledTimes(1);
    expect([...p.markers.keys()]).toEqual(['1', '2', '3']);
    expect(p.markers.get('1')).toBe(before.get('1'));
    expect(p.markers.get('3')).toBe(before.get('3'));
    expect(p.markers.get('2')?.position.latitude).toBe(46.5);
    // An emptied latitude makes the factory return null, so marker 2 has to leave the map although
    // its machine is still in the list.
    const gone = moved.copyWith({ latD: '' });
    await p.showChangedEquipmentMarkers([list[0], gone, online], [gone], tap);
    expect([...p.markers.keys()]).toEqual(['1', '3']);
  });

  it('an older drawing that finishes after a newer one is dropped', async () => {
    let release!: () => void;
    // Each call parks its result until release runs, which keeps the first drawing unfinished
    // while the empty one starts and completes. Releasing it afterwards must not put machine 1
    // back on the map.
    const slow: MarkerFactory = (...args) => new Promise((r) => (release = () => r(factory(...args))));
    const p = new MapProvider(slow, screen);
    const old = p.showAllEquipmentMarkers([m('1', '45', '126')], () => {});
    await p.showAllEquipmentMarkers([], () => {});
    release();
    await old;
    expect(p.markers.size).toBe(0);
  });
});

describe('machine markers of a list that comes in parts and changes', () => {
  // A change carries the full list so far along with what differs from the previous one: changed
  // records, removed ids, and whether the list is now whole.
  const part = (list: EquipmentModel[], changed: EquipmentModel[], complete: boolean, removed: string[] = []) => ({ list, changed, removed, complete });

  it('draws a first load as its parts come, fits on the first part, and fits all of it once whole if the map was left alone', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const north = [m('1', '45.8', '126.5'), m('2', '45.9', '126.6')];
    const south = [m('3', '34.4', '115.6'), m('4', '34.5', '115.7')];
    await p.showEquipmentChanges(part(north, north, false), tap);
    expect([...p.markers.keys()]).toEqual(['1', '2']);
    const firstFit = p.cameraPosition;
    // The middle of 45.8 and 45.9 is 45.85; one digit of precision accepts a difference below
    // 0.05.
    expect(firstFit.target.latitude).toBeCloseTo(45.85, 1);
    // the map reports where it came to rest, a fraction of a pixel from the centre asked for
    p.moveEnded({ target: new LatLng(firstFit.target.latitude + 1e-5, firstFit.target.longitude - 1e-5), zoom: firstFit.zoom });
    const shown = p.markers;
    factory.mockClear();
    await p.showEquipmentChanges(part([...north, ...south], south, true), tap);
    // only the new machines got markers; the map layer is told just their keys
    expect(factory).toHaveBeenCalledTimes(2);
    expect([...p.markers.keys()]).toEqual(['1', '2', '3', '4']);
    expect(p.markers.get('1')).toBe(shown.get('1'));
    expect(p.markerChange).toMatchObject({ from: shown, to: p.markers, keys: ['3', '4'] });
    // the whole list is framed now: its middle lies between the two groups
    expect(p.cameraPosition.target.latitude).toBeLessThan(42);
    // The latitudes now span 34.4 to 45.9, about 11.5 degrees instead of 0.1, which only fits at a
    // lower zoom.
    expect(p.cameraPosition.zoom).toBeLessThan(firstFit.zoom);
  });

  it('fits all of a first load at a frame after the one that drew its last part (each draws many markers)', async () => {
    // a clock whose frames come only when the test gives them
    const frames: (() => void)[] = [];
    // The time stands still at 0, and each nextFrame call leaves its resolver in frames, so code
    // waiting for a frame stays blocked until the test runs that resolver.
    const clock = { now: () => 0, nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)) };
    const p = new MapProvider(factory, screen, clock);
    const tap = vi.fn();
    const north = [m('1', '45.8', '126.5')];
    const south = [m('3', '34.4', '115.6')];
    await p.showEquipmentChanges(part(north, north, false), tap);
    const firstFit = p.cameraPosition;
    p.moveEnded(firstFit);
    // Read after the report that the map came to rest, so the identity check below compares with
    // whatever camera object that report left.
    const before = p.cameraPosition;
    // Not awaited here: the promise cannot settle before the test hands out the frame, so awaiting
    // it would hang.
    const done = p.showEquipmentChanges(part([...north, ...south], south, true), tap);
    // the fit waits for a frame once the last part is drawn
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(p.markers.size).toBe(2);
    // Both markers are on the map while the camera is still the old one, which shows that the fit
    // comes after the drawing and not with it.
    expect(p.cameraPosition).toBe(before);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    await done;
    expect(p.cameraPosition.zoom).toBeLessThan(firstFit.zoom);
  });

  it('a first load whose camera the user moved before it was whole keeps the user\'s camera', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const first = [m('1', '45.8', '126.5')];
    await p.showEquipmentChanges(part(first, first, false), tap);
    // This centre is degrees away from the fit, unlike the 0.00001 degree drift in the case above,
    // so it counts as a move by the user. The completing part may then add its marker but not
    // reframe the map.
    p.moveEnded({ target: new LatLng(40, 116), zoom: 9 });
    const rest = [m('2', '34.4', '115.6')];
    await p.showEquipmentChanges(part([...first, ...rest], rest, true), tap);
    expect(p.cameraPosition).toMatchObject({ zoom: 9 });
    expect(p.markers.size).toBe(2);
  });

  it('a refresh\'s changes: a moved marker is replaced, a gone machine removed, a new one added; nothing else is touched', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const list = [m('1', '45', '126'), m('2', '46', '127'), m('3', '47', '128')];
    await p.showAllEquipmentMarkers(list, tap);
    const before = p.markers;
    const moved = list[1].copyWith({ latD: '46.5' });
    const added = m('9', '44', '125');
    await p.showEquipmentChanges(part([list[0], moved, added], [moved, added], true, ['3']), tap);
    // The replaced marker 2 keeps its place in the order and the new machine 9 goes to the end.
    expect([...p.markers.keys()]).toEqual(['1', '2', '9']);
    expect(p.markers.get('1')).toBe(before.get('1'));
    expect(p.markers.get('2')?.position.latitude).toBe(46.5);
    // Compared as sets, because the keys may come in any order; they name replaced, added and
    // removed markers alike, and leave out the untouched 1.
    expect(new Set(p.markerChange?.keys)).toEqual(new Set(['2', '9', '3']));
    // a change that shows nothing new keeps the very same map
    const current = p.markers;
    await p.showEquipmentChanges(part([list[0], moved, added], [moved.copyWith({ online: 0 })], true), tap);
    expect(p.markers).toBe(current);
  });

  it('changes asked for while one waits its turn are drawn with it, the later record of a machine winning', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const list = [m('1', '45', '126'), m('2', '46', '127')];
    await p.showAllEquipmentMarkers(list, tap);
    const before = p.markers;
    const early = list[0].copyWith({ latD: '45.2' });
    const late = list[0].copyWith({ latD: '45.4' });
    const added = m('9', '44', '125');
    factory.mockClear();
    // None of the three calls is awaited before the next, so the later two arrive while the first
    // still waits its turn and are merged into it.
    const first = p.showEquipmentChanges(part([early, list[1]], [early], false), tap);
    const second = p.showEquipmentChanges(part([early, list[1], added], [added], false), tap);
    const third = p.showEquipmentChanges(part([late, added], [late], true, ['2']), tap);
    expect([second, third]).toEqual([first, first]);
    await first;
    // one drawing: the machine changed twice got one marker, of its later record
    expect(factory).toHaveBeenCalledTimes(2);
    expect(p.markerChange?.from).toBe(before);
    // Machine 2 is gone because of the third change and 9 is there because of the second, so
    // awaiting the first promise covered all three.
    expect([...p.markers.keys()]).toEqual(['1', '9']);
    expect(p.markers.get('1')?.position.latitude).toBe(45.4);
  });

  it('a machine gone in one change and back in the next is kept', () => {
    const back = m('2', '46', '127');
    // The later change decides for each machine: 2 was removed and then came back, so it is only
    // in changed; 1 was changed and then removed, so it is only in removed. The list and the
    // complete flag are those of the later change.
    const merged = mergeChanges(part([], [m('1', '45', '126')], false, ['2']), part([back], [back], true, ['1']));
    expect(merged).toEqual({ list: [back], changed: [back], removed: ['1'], complete: true });
  });

  it('changes asked for before a whole drawing are dropped; the whole drawing holds them; field markers are not overdrawn', async () => {
    const p = new MapProvider(factory, screen);
    const tap = vi.fn();
    const list = [m('1', '45', '126'), m('2', '46', '127')];
    await p.showAllEquipmentMarkers(list, tap);
    const stale = list[0].copyWith({ latD: '10' });
    // Started but not awaited, so it is still waiting when the whole drawing below begins. If it
    // were drawn afterwards, its outdated latitude 10 would replace the fresh 45.5.
    const early = p.showEquipmentChanges(part([stale, list[1]], [stale], true), tap);
    const fresh = list[0].copyWith({ latD: '45.5' });
    await p.showAllEquipmentMarkers([fresh, list[1]], tap);
    await early;
    expect(p.markers.get('1')?.position.latitude).toBe(45.5);
    // fields drawn after a change was asked for: the change does not bring machines back
    const late = p.showEquipmentChanges(part([stale, list[1]], [stale], true), tap);
    p.showAllFieldMarkers([new FieldModel({ id: 'f1', location: '["126.5,45.8"]' })], () => {});
    await late;
    expect([...p.markers.keys()]).toEqual(['f1']);
  });
});

describe('field markers', () => {
  const field = (id: string, location: string | undefined) => new FieldModel({ id, location });

  it('reads locations in pairs of longitude and latitude', () => {
    const [a, b] = fieldPositions('["126.5,45.8", " 126.6 ,45.9"]');
    // The text puts longitude first, while a position is read latitude first: "126.5,45.8" becomes
    // latitude 45.8 and longitude 126.5. Spaces around a number are accepted.
    expect([a.latitude, a.longitude, b.latitude]).toEqual([45.8, 126.5, 45.9]);
    expect(b.longitude).toBeCloseTo(126.6, 9);
    // An empty list and a pair without its latitude both throw instead of giving an unusable
    // position; drawing has to handle that for each field.
    expect(() => fieldPositions('[]')).toThrow();
    expect(() => fieldPositions('["126.5"]')).toThrow();
  });

  it('a single field shows at zoom 19; an unreadable location skips that field only, and is logged', () => {
    const errors: string[] = [];
    const stop = Logger.addSink((level, t) => level === 'error' && errors.push(t));
    const p = new MapProvider(factory, screen);
    // Field 2 has no points and field 3 no location at all. Each logs one error, which gives the
    // two counted below, and field 1 is left as the single field that sets zoom 19.
    p.showAllFieldMarkers([field('1', '["126.5,45.8"]'), field('2', '[]'), field('3', undefined)], () => {});
    stop();
    expect([...p.markers.keys()]).toEqual(['1']);
    expect(p.cameraPosition.zoom).toBe(19);
    expect(errors).toHaveLength(2);
  });

  it('a tap marks the field current and then runs the callback', () => {
    const p = new MapProvider(factory, screen);
    const tapped = vi.fn();
    p.showAllFieldMarkers([field('1', '["126.5,45.8"]'), field('2', '["127,46"]')], tapped);
    // The handler does its work synchronously, so marker, camera and callback can be checked at
    // once. The marker is read from the map again afterwards, because the tap may have put a new
    // one in its place.
    p.markers.get('2')?.onTap?.();
    expect(p.markers.get('2')?.icon).toContain('field_marker_current.png');
    expect(p.cameraPosition.zoom).toBe(15);
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ id: '2' }));
  });
});
