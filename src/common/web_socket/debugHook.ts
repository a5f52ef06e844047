import { parseJson, stringifyJson } from '@/common/json/LosslessJson';
import { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import { readSnapshot } from '@/common/model/equipment/EquipmentSnapshot';
import { DomainType } from './DomainType';
import { WebSocketService } from './WebSocketService';

// Debug builds only: lets browser tests drive the live-data socket and watch records update
// the way the map home applies snapshots.
if (__DEBUG__ && typeof window !== 'undefined') {
  let records: EquipmentModel[] = [];
  const received: Record<string, string[]> = {};
  const ws = () => WebSocketService.instance;
  (window as unknown as { __kvrLive: unknown }).__kvrLive = {
    connect: (token: string) => ws().connect(token),
    disconnect: () => ws().disconnect(),
    isConnected: () => ws().isConnected,
    send: (domain: keyof typeof DomainType, conditions: string[]) => ws().send(DomainType[domain], conditions),
    cancelSend: (domain: keyof typeof DomainType) => ws().cancelSend(DomainType[domain]),
    /** Keeps the "data" of every message of the domain, as JSON text. */
    record: (domain: string) => {
      received[domain] ??= [];
      ws().on(domain, (data) => received[domain].push(stringifyJson(data)));
    },
    received: (domain: string) => received[domain] ?? [],
    /** Machine records (JSON text of a list) that "snapshot_list" messages update. */
    track: (json: string) => {
      records = (parseJson(json) as unknown[]).map((r) => EquipmentModel.fromJson(r));
      ws().on(DomainType.snapshot_list, (data) => {
        const snap = readSnapshot(data);
        const at = records.findIndex((r) => r.hasDid(snap.did));
        if (at >= 0) records = records.map((r, i) => (i === at ? r.copyWith(snap.values) : r));
      });
    },
    records: () => stringifyJson(records.map((r) => r.toJson())),
  };
}
