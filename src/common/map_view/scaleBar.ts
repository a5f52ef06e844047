import L from 'leaflet';

/** Where the scale bar sits: CSS pixels from the map's left and bottom edges. */
export interface ScaleBarPlacement {
  readonly left?: number;
  readonly bottom?: number;
}

/** Adds a metric scale bar at the map's bottom left; returns the function that removes it. */
export function addScaleBar(map: L.Map, placement: ScaleBarPlacement = {}): () => void {
  const control = L.control.scale({ metric: true, imperial: false, position: 'bottomleft', maxWidth: 100 });
  control.addTo(map);
  const el = control.getContainer();
  if (el) {
    el.style.marginLeft = `${placement.left ?? 8}px`;
    el.style.marginBottom = `${placement.bottom ?? 8}px`;
    el.dataset.testid = 'map.scale';
  }
  return () => control.remove();
}
