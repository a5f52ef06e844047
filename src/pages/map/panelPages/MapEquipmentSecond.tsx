/*
 * Hosts the detail of the provider's current machine and keeps its alarm state up to date.
 * Mounting starts a reload and a socket subscription; each alarm message is written to the current
 * machine and its map marker is redrawn. Unmounting takes the subscription down again. What is
 * drawn comes from a slot that another module can fill, with a plain grid of live values as the
 * fallback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isJsonObject, numberText, type JsonValue } from '@/common/json/LosslessJson';
import { r, sp } from '@/util/ScreenUtil';
import { DomainType } from '@/common/web_socket/DomainType';
import { WebSocketService } from '@/common/web_socket/WebSocketService';
import { Logger } from '@/util/Logger';
import type { EquipmentProvider } from '../provider/EquipmentProvider';
import { mapPanelSlots, type EquipmentDetailBodyProps } from './detailSlots';

/** The machine's live values until the detail body is registered. */
const LiveValues = observer(function LiveValues({ equipment }: { equipment: EquipmentProvider }) {
  // Read inside the observer, so the position and the data items redraw when the provider's values
  // change.
  const m = equipment.currentEquipment;
  return (
    <div data-testid="map.detail.live" style={{ background: '#fff', borderRadius: 12, padding: r(12), display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', rowGap: r(10) }}>
      {equipment.dataItems.map((item) => (
        <div key={item.fieldSign} data-testid={`map.detail.live.${item.fieldSign ?? ''}`}>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: '#272A3E' }}>{item.fieldValue && item.fieldValue !== '-' ? `${item.fieldValue}${item.fieldUnit ?? ''}` : '-'}</div>
          <div style={{ fontSize: sp(11), color: '#86909C' }}>{item.fieldName ?? item.fieldSign}</div>
        </div>
      ))}
      <div data-testid="map.detail.position" style={{ gridColumn: '1 / 4', fontSize: sp(11), color: '#86909C' }}>
        {m.latD && m.lonD ? `${m.latD}, ${m.lonD}` : '-'}
      </div>
    </div>
  );
});

/**
 * The detail's content: reloads the machine, follows its alarm state over the live-data socket
 * while it is open, and shows the registered detail body.
 */
export function MapEquipmentSecondContent(props: EquipmentDetailBodyProps) {
  const { equipment, map } = props;
  // Runs on mount and again only when the provider or map object itself is replaced; the cleanup
  // of the previous run comes first, so handlers do not pile up.
  useEffect(() => {
    // Not awaited, so the subscription below does not wait for the reload; the catch logs a
    // failure that would otherwise be an unhandled rejection.
    void equipment.queryDeviceDetail().catch((e: unknown) => Logger.error(`machine detail failed: ${String(e)}`, e));
    const ws = WebSocketService.instance;
    ws.send(DomainType.alarmStatus, [equipment.currentEquipment.did ?? null]);
    const onAlarm = (data: JsonValue) => {
      const v = isJsonObject(data) ? data.alarmStatus : undefined;
      // Brings the status to text whatever its JSON type: a string stays as it is, and a missing
      // or null value, or a message that is not an object, becomes an empty text.
      const text = v === undefined || v === null ? '' : typeof v === 'string' ? v : (numberText(v) ?? String(v));
      equipment.currentEquipment.alarmStatus = text;
      // The marker is redrawn without moving the map, so an incoming alarm does not shift the view
      // the user has chosen.
      void map.showCurrentEquipmentMarker(equipment.currentEquipment, { needMoveMap: false });
    };
    ws.on(DomainType.alarmStatus, onAlarm);
    return () => {
      // Must be given the same function that was passed to `on`, which is why the handler is kept
      // in a constant.
      ws.off(DomainType.alarmStatus, onAlarm);
      ws.cancelSend(DomainType.alarmStatus);
    };
  }, [equipment, map]);
  // Looked up at each render instead of at import, so a body registered after this module loads is
  // still picked up.
  const Body = mapPanelSlots.equipmentDetail;
  return (
    <div ref={props.scroll.ref} data-testid="map.detail" style={{ height: '100%', overflowY: 'auto' }}>
      {Body ? <Body {...props} /> : <LiveValues equipment={equipment} />}
    </div>
  );
}
