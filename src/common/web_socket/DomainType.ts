/** The live-data domains; each goes on the wire as its member name. */
export enum DomainType {
  snapshot = 'snapshot',
  snapshot_list = 'snapshot_list',
  alarmStatus = 'alarmStatus',
}

/** Field names requested per domain (none: the server sends its full payload). */
export const domainFields: Readonly<Record<DomainType, readonly string[]>> = {
  [DomainType.snapshot]: [],
  [DomainType.snapshot_list]: [],
  [DomainType.alarmStatus]: [],
};
