/*
 * Tests LocationMapView with the map component and the marker maker replaced by stubs. The map
 * stub draws nothing and records the props of each render in `seen`, from which `last()` reads the
 * newest; the marker stub records its arguments and resolves with a fixed marker. Both records are
 * emptied after each test, so call counts start from zero.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KVRMapViewProps } from '@/common/map_view/KVRMapView';
import { LocationMapView, type LocationMapHolder } from './LocationMapView';

/**
 * Vitest lifts `vi.mock` calls above the imports, so records their factories use are created with
 * `vi.hoisted` to exist by then.
 */
const seen = vi.hoisted(() => ({ props: [] as unknown[], marker: vi.fn() }));

vi.mock('@/common/map_view/KVRMapView', () => ({
  KVRMapView: (props: unknown) => {
    seen.props.push(props);
    return null;
  },
}));
vi.mock('@/common/tools/UIUtil', () => ({
  UIUtil: {
    generateAEquipmentMarker1: (...args: unknown[]) => {
      seen.marker(...args);
      return Promise.resolve({ position: { latitude: 30.5, longitude: 114.3 }, icon: 'data:image/png;base64,', anchor: { x: 0.5, y: 0.5 }, zIndex: 0, onTap: null });
    },
  },
}));

afterEach(() => {
  cleanup();
  seen.props.length = 0;
  seen.marker.mockClear();
});

const last = () => seen.props[seen.props.length - 1] as KVRMapViewProps;

describe('LocationMapView', () => {
  it('is a still satellite map at zoom 15 on the position, with one centred marker made once', async () => {
    const { rerender } = render(<LocationMapView position={{ latitude: 30.5, longitude: 114.3 }} coverFile="/eq/cover.png" workStatus={2} />);
    // Lets the marker promise settle and the resulting state update render; before that the map
    // has an empty marker list.
    await act(async () => undefined);
    const p = last();
    expect(p.mapType).toBe('satellite');
    expect([p.minZoom, p.maxZoom]).toEqual([5, 18]);
    expect(p.gestures).toEqual({ scroll: false, zoom: false, rotate: false, tilt: false });
    expect(p.initialCameraPosition?.zoom).toBe(15);
    expect(p.initialCameraPosition?.target.latitude).toBeCloseTo(30.5);
    expect(p.initialCameraPosition?.target.longitude).toBeCloseTo(114.3);
    expect(seen.marker).toHaveBeenCalledTimes(1);
    // The slice stops before index 3, the tap callback the component creates itself; the options
    // follow at index 4. Coordinates are passed as strings.
    expect(seen.marker.mock.calls[0].slice(0, 3)).toEqual(['/eq/cover.png', '30.5', '114.3']);
    expect(seen.marker.mock.calls[0][4]).toMatchObject({ anchor: { x: 0.5, y: 0.5 }, workStatus: 2 });
    expect((p.markers as unknown[]).length).toBe(1);
    // The same mounted view gets a new position, cover and state, and must ignore all three
    // because it stored its first values in state.
    rerender(<LocationMapView position={{ latitude: 1, longitude: 2 }} coverFile="other" workStatus={0} />);
    await act(async () => undefined);
    expect(seen.marker).toHaveBeenCalledTimes(1);
    expect(last().initialCameraPosition?.target.latitude).toBeCloseTo(30.5);
  });

  it('hands the map controller to its holder once the map exists', () => {
    const holder: LocationMapHolder = { mapController: null };
    render(<LocationMapView mapHolder={holder} position={{ latitude: 30.5, longitude: 114.3 }} coverFile="" workStatus={0} />);
    const controller = { moveCamera: vi.fn() };
    // The stub never reports a created map, so the test calls the callback itself; the view only
    // stores the controller, so a partial object is enough.
    last().onMapCreated?.(controller as never);
    expect(holder.mapController).toBe(controller);
  });
});
