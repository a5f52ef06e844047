import type { SeedDays } from './workOrders';

/**
 * More engineers of the demo dealer for the dispatch and engineers' maps: two with a last known
 * position (one with a photo), one never located (with a photo, so his row shows it and he gets no
 * marker). They sign in like every demo account; no other road changes them.
 */
export const DISPATCH_ENGINEER_IDS = {
  wang: '1790000000000009351',
  zhao: '1790000000000009352',
  sun: '1790000000000009353',
} as const;

export interface DispatchEngineerSeed {
  id: string;
  account: string;
  phone: string;
  realName: string;
  email: string;
  lon: string;
  lat: string;
}

export const DISPATCH_ENGINEERS: readonly DispatchEngineerSeed[] = [
  { id: DISPATCH_ENGINEER_IDS.wang, account: 'mapeng1', phone: '13800009351', realName: '王工', email: 'wang.g@hlj-kvr.com', lon: '126.70', lat: '45.72' },
  { id: DISPATCH_ENGINEER_IDS.zhao, account: 'mapeng2', phone: '13800009352', realName: '赵工', email: 'zhao.g@hlj-kvr.com', lon: '126.58', lat: '45.80' },
  { id: DISPATCH_ENGINEER_IDS.sun, account: 'mapeng3', phone: '13800009353', realName: '孙工', email: 'sun.g@hlj-kvr.com', lon: '126.63', lat: '45.77' },
];

/** Where an engineer was last seen, and when ("yyyy-MM-dd HH:mm:ss"). */
export interface EngineerPosition {
  latitude: number;
  longitude: number;
  locationTime: string;
}

/** Where these engineers were last seen, minutes before the seed is laid; 孙工 never was. */
export function dispatchEngineerPositions(days: Pick<SeedDays, 'minutesBefore'>): Record<string, EngineerPosition> {
  return {
    [DISPATCH_ENGINEER_IDS.wang]: { latitude: 45.7021, longitude: 126.7208, locationTime: days.minutesBefore(5) },
    [DISPATCH_ENGINEER_IDS.zhao]: { latitude: 45.8102, longitude: 126.4706, locationTime: days.minutesBefore(145) },
  };
}

/** Stored photos of the dealer's engineers ("headImg"), served under the file download path. */
export const ENGINEER_PHOTOS: Record<string, string> = {
  [DISPATCH_ENGINEER_IDS.wang]: '/upload/seed/engineer-1.png',
  [DISPATCH_ENGINEER_IDS.sun]: '/upload/seed/engineer-2.png',
};
