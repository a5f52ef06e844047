/*
 * Draws one machine row whose check box edits the machine's entity directly. There is no local
 * copy of the tick: a tap flips the flag on the entity, tells the parent, then forces a render
 * that reads the flag back. The parent therefore sees the same object it passed in, already
 * changed.
 */
import { useReducer } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import type { DeviceEntity } from '@/pages/mine/entity/DeviceEntity';
import { r, ScreenUtil } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface EquipmentBindItemProps {
  entity: DeviceEntity;
  /** Runs after the check box has written the entity's "selected". */
  onChange: (entity: DeviceEntity) => void;
  /**
   * Replaces the id built from the entity; the cover, VIN, name and check box derive their own
   * test ids from it.
   */
  testId?: string;
}

/**
 * A machine the user may tick on the fence binding page: cover, VIN, name and a check box. The
 * tick lives on the entity, which belongs to the page that lists it; a tap elsewhere on the row
 * does nothing.
 */
export function EquipmentBindItem({ entity, onChange, testId }: EquipmentBindItemProps) {
  // The entity is changed in place, so React sees neither a new prop nor new state. Raising this
  // counter is what makes the row render again; its value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = testId ?? `bindDevices.item.${entity.id ?? ''}`;
  const s = S.current;
  // The order matters: onChange must find the new value on the entity, and the redraw must come
  // after the write. The first tap on an unticked machine reports true, the next one false.
  const toggle = () => {
    entity.selected = !entity.selected;
    onChange(entity);
    redraw();
  };
  // The text column gets a fixed width so that long VINs wrap. It leaves 32 + 66 + 72 = 170 units
  // free, while padding, cover, box and gaps use 32 + 56 + 4 + 40 + 10 = 142. The flexible spacer
  // takes the remaining 28 or so and pushes the box to the right. Only the box has a click
  // handler, which is why taps elsewhere on the row do nothing.
  return (
    <div data-testid={id} style={{ display: 'flex', alignItems: 'center', padding: `${r(8)}px ${r(16)}px`, borderBottom: `0.5px solid ${theme.lineColor}`, background: theme.white }}>
      <div style={{ width: r(56), height: r(56), padding: r(4), boxSizing: 'border-box', border: `2.5px solid ${theme.lineColor}`, borderRadius: r(8), overflow: 'hidden', flex: 'none' }}>
        <BaseNetCacheImage url={ToolUtil.getImageUrl(entity.coverFileName ?? '')} width={r(44)} errorImage="assets/images/error_holder_eq.png" testId={`${id}.image`} />
      </div>
      <div style={{ width: r(4), flex: 'none' }} />
      <div style={{ width: ScreenUtil.screenWidth - r(32) - r(66) - r(72), display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <div data-testid={`${id}.vin`} style={{ ...theme.blackText1f14, overflowWrap: 'anywhere' }}>
          <span style={{ color: theme.grayText }}>{`${s.service_engineer_tag_jh1}：`}</span>
          {entity.vin ?? ''}
        </div>
        <div data-testid={`${id}.name`} style={{ ...theme.blackText1f14, marginTop: r(10), overflowWrap: 'anywhere' }}>
          <span style={{ color: theme.grayText }}>{`${s.mingcheng}：`}</span>
          {entity.deviceName ?? ''}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid={`${id}.check`}
        role="checkbox"
        aria-checked={entity.selected}
        onClick={toggle}
        style={{ width: r(40), height: r(40), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <div
          style={{
            width: r(18),
            height: r(18),
            borderRadius: r(3),
            boxSizing: 'border-box',
            border: `1.5px solid ${entity.selected ? theme.darkBackground : theme.grayText}`,
            background: entity.selected ? theme.darkBackground : theme.white,
            color: theme.white,
            fontSize: r(13),
            lineHeight: `${r(15)}px`,
            textAlign: 'center',
          }}
        >
          {entity.selected ? '✓' : ''}
        </div>
      </div>
      <div style={{ width: r(10), flex: 'none' }} />
    </div>
  );
}
