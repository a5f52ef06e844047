import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { HolderLife } from '@/common/provider/HolderLife';
import { KVRMapView } from '@/common/map_view/KVRMapView';
import type { MapController } from '@/common/map_view/MapController';
import { toMapMarker, toMapMarkers } from '@/common/map_view/markerIcons';
import type { EquipmentMarker } from '@/common/model/equipment/EquipmentMarker';
import { browserFrameClock, FrameSlicer, type FrameClock } from '@/util/frameSlices';
import { DEFAULT_CAMERA, type MapProvider } from '../provider/MapProvider';

/**
 * Hands the holder's markers to the map layer: only the markers whose object changed since the
 * last set (the keys the holder says it changed, when it says so for this very change, else
 * every key looked at), and at most a frame's budget of them a frame, so a refresh that changes
 * thousands of machines never holds a frame up. A new order of the keys (which decides which
 * marker lies on top) hands over the whole set at once.
 */
export class MarkerFeed {
  private latest: ReadonlyMap<string, EquipmentMarker> | null = null;
  private readonly pending = new Set<string>();
  private pumping = false;
  private readonly life = new HolderLife();

  constructor(
    private readonly controller: MapController,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  update(next: ReadonlyMap<string, EquipmentMarker>, change: MapProvider['markerChange']): void {
    const prev = this.latest;
    this.latest = next;
    if (!prev) {
      this.handOverAll(next);
      return;
    }
    if (change && change.from === prev && change.to === next) {
      for (const key of change.keys) this.pending.add(key);
    } else {
      for (const key of prev.keys()) if (!next.has(key)) this.pending.add(key);
      // the keys both hold must keep their order; new keys join on top, as the layer adds them
      let order = true;
      const prevKeys = prev.keys();
      const nextKept = (): string | undefined => {
        for (let k = prevKeys.next(); !k.done; k = prevKeys.next()) if (next.has(k.value)) return k.value;
        return undefined;
      };
      for (const [key, marker] of next) {
        const before = prev.get(key);
        if (order && before !== undefined && nextKept() !== key) order = false;
        if (before !== marker) this.pending.add(key);
      }
      if (!order) {
        this.handOverAll(next);
        return;
      }
    }
    void this.pump();
  }

  /** The markers the layer has yet to be handed (tests and benchmarks). */
  get backlog(): number {
    return this.pending.size;
  }

  stop(): void {
    this.life.dispose();
    this.pending.clear();
  }

  private handOverAll(next: ReadonlyMap<string, EquipmentMarker>): void {
    this.pending.clear();
    this.controller.setMarkers(toMapMarkers(next));
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    // the whole batch is drawn once, not a frame's slice of it at a time
    const release = this.controller.holdMarkerDrawing();
    try {
      const slicer = new FrameSlicer({ clock: this.clock, stop: () => this.life.disposed });
      while (this.pending.size > 0 && !this.life.disposed) {
        const keys = [...this.pending];
        this.pending.clear();
        await slicer.each(keys.length, (i) => {
          const key = keys[i];
          const marker = this.latest?.get(key);
          if (marker) this.controller.setMarker(key, toMapMarker(key, marker));
          else this.controller.removeMarker(key);
        });
      }
    } finally {
      this.pumping = false;
      release();
    }
  }
}

/**
 * The satellite map of the map home: the holder's markers, lines and areas; camera moves go back
 * to the holder. Markers go to the map layer directly, changed ones only, so a live snapshot
 * costs the map one marker and React nothing.
 */
export const EquipmentMapView = observer(function EquipmentMapView({ mapProvider }: { mapProvider: MapProvider }) {
  const [controller, setController] = useState<MapController | null>(null);
  useEffect(() => {
    if (!controller) return;
    const feed = new MarkerFeed(controller);
    const stop = reaction(
      () => mapProvider.markers,
      (next) => feed.update(next, mapProvider.markerChange),
      { fireImmediately: true },
    );
    return () => {
      stop();
      feed.stop();
    };
  }, [controller, mapProvider]);
  return (
    <KVRMapView
      mapType="satellite"
      initialCameraPosition={DEFAULT_CAMERA}
      minZoom={2}
      maxZoom={19}
      polylines={mapProvider.polylines}
      polygons={mapProvider.polygons}
      gestures={{ rotate: false, tilt: false }}
      onMapCreated={(c) => {
        mapProvider.setMapController(c);
        setController(c);
      }}
      onCameraMove={() => {
        if (!mapProvider.isMapMoving) mapProvider.setMoving(true);
      }}
      onCameraMoveEnd={(camera) => mapProvider.moveEnded(camera)}
      testId="map.home.map"
    />
  );
});
