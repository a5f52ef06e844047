/*
 * Checks that a tick in the binding card reaches the entity, the callback and the screen, and that
 * absent texts leave the labels standing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { EquipmentBindItem } from './EquipmentBindItem';

describe('the binding card', () => {
  afterEach(cleanup);

  it('writes the tick on the entity before it reports it, and shows it; a tap beside the box does nothing', () => {
    const entity = Object.assign(new DeviceEntity(), { id: '10001', vin: 'LKVKV130420230001', deviceName: '北斗 KV1304' });
    // The callback reads selected at the moment it is called, so a recorded true proves that the
    // entity was written first.
    const seen: boolean[] = [];
    render(<EquipmentBindItem entity={entity} onChange={(e) => seen.push(e.selected)} />);
    expect(screen.getByTestId('bindDevices.item.10001.vin').textContent).toContain('LKVKV130420230001');
    expect(screen.getByTestId('bindDevices.item.10001.name').textContent).toContain('北斗 KV1304');
    fireEvent.click(screen.getByTestId('bindDevices.item.10001'));
    expect(seen).toEqual([]);
    const box = screen.getByTestId('bindDevices.item.10001.check');
    fireEvent.click(box);
    // aria-checked comes from the rendered box. It would stay "false" if the card changed the
    // entity without drawing itself again.
    expect([seen, entity.selected, box.getAttribute('aria-checked')]).toEqual([[true], true, 'true']);
    fireEvent.click(box);
    expect([seen, entity.selected, box.getAttribute('aria-checked')]).toEqual([[true, false], false, 'false']);
  });

  it('shows empty texts for a machine without VIN or name', () => {
    render(<EquipmentBindItem entity={Object.assign(new DeviceEntity(), { id: '5' })} onChange={() => {}} />);
    // The label ends in a full-width colon, so text that ends there has nothing after it, not even
    // "undefined".
    expect(screen.getByTestId('bindDevices.item.5.vin').textContent?.endsWith('：')).toBe(true);
    expect(screen.getByTestId('bindDevices.item.5.name').textContent?.endsWith('：')).toBe(true);
  });
});
