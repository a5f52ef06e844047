import type { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import type { ServiceMapProvider } from '../../common/providers/ServiceMapProvider';

/** The search field raises the sheet to this share of the screen height and lowers it to the other. */
export const SHEET_RAISED = 0.82;
export const SHEET_LOWERED = 0.4;
const SHEET_MOVE = { durationMs: 300, curve: 'easeInOut' } as const;
/** A tapped marker is looked at this close. */
export const MARKER_FOCUS_ZOOM = 18;

export function raiseSheet(drawer: MapDrawerController): void {
  drawer.sheetController?.animateTo(SHEET_RAISED, SHEET_MOVE);
}

export function lowerSheet(drawer: MapDrawerController): void {
  drawer.sheetController?.animateTo(SHEET_LOWERED, SHEET_MOVE);
}

/** The camera to the marker kept under the key, when there is one and a map to move. */
export function focusMarker(map: ServiceMapProvider, key: string): void {
  const marker = map.markerMap.get(key);
  if (marker && map.mapController) map.mapController.moveTo(marker.position, MARKER_FOCUS_ZOOM);
}

/** The return button shows while the sheet is below 70 % of the screen and something is chosen. */
export function showsReturn(sheetHeight: number, screenHeight: number, chosen: boolean): boolean {
  return chosen && sheetHeight < screenHeight * 0.7;
}

/** The return button's bottom above the body's: 0.889 of the sheet's height plus 10. */
export function returnBottom(sheetHeight: number): number {
  return sheetHeight * 0.889 + 10;
}
