import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { followPointerY } from '../../sheets/pointerDrag';
import { PanelIcon, type PanelIconName } from '../../slidingPanel/PanelIcon';
import type { EquipmentDataModel } from '../../model/EquipmentDataModel';
import { applyMove, fixedValueText } from './dataRules';

const theme = ThemeConfig.currentTheme;

/** The part of the machine holder the data views follow: the edit mode and the tip card. */
export interface DataViewState {
  readonly isEditing: boolean;
  readonly showTips: boolean;
  setEditing(on: boolean): void;
  setShowTips(on: boolean): void;
}

/** The icons of the fixed-value card's first row, by position. */
export const FIXED_ICONS: readonly PanelIconName[] = ['kph', 'gas', 'def'];

export const ROW_HEIGHT = 55;
/** How long a finger rests on a favourite before it can be dragged. */
export const HOLD_MS = 300;
/** A finger that moves this far before the hold is a scroll, not a drag. */
const HOLD_SLOP = 8;

/** A section heading of the data pages. */
export function BlackTitle({ title, testId }: { title: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...theme.blackText1f20w600, paddingTop: r(24), paddingBottom: r(12) }}>
      {title}
    </div>
  );
}

export interface EquipmentDataCellProps {
  name: string;
  value: string;
  index: number;
  isFollowed: boolean;
  showMove: boolean;
  editing: boolean;
  onAdd?: () => void;
  onRemove?: () => void;
  testId: string;
}

/** One data item row: in edit mode the add or delete icon, the widget label on the first three favourites and the move icon. */
export function EquipmentDataCell({ name, value, index, isFollowed, showMove, editing, onAdd, onRemove, testId }: EquipmentDataCellProps) {
  return (
    <div data-testid={testId} style={{ height: r(ROW_HEIGHT), boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: r(8), borderBottom: `0.5px solid ${theme.lineColor}` }}>
      {editing && (
        <span
          role="button"
          data-testid={`${testId}.${isFollowed ? 'remove' : 'add'}`}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={() => (isFollowed ? onRemove?.() : onAdd?.())}
          style={{ width: r(24), flex: 'none', cursor: 'pointer' }}
        >
          <PanelIcon name={isFollowed ? 'remove' : 'add'} size={24} color={isFollowed ? theme.redText : theme.activeGreen} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={`${testId}.name`} style={{ ...ellipsis, ...theme.blackText1f14 }}>
          {name}
        </div>
        {editing && isFollowed && index < 3 && (
          <div data-testid={`${testId}.widget`} style={theme.grayTextf12}>
            {S.current.ckxbj}
          </div>
        )}
      </div>
      {!editing && <span style={{ ...theme.blackText1f14, flex: 'none' }}>{value}</span>}
      {editing && showMove && <PanelIcon name="move" size={24} color={theme.grayText} />}
    </div>
  );
}

interface Drag {
  from: number;
  dy: number;
}

/** The slot a dragged row is over: its start moved by whole rows, kept inside the list. */
function slotOf(drag: Drag, count: number, rowHeight: number): number {
  return Math.max(0, Math.min(count - 1, drag.from + Math.round(drag.dy / rowHeight)));
}

/** How far row `i` moves aside while another row is dragged over it. */
function shiftOf(i: number, drag: Drag, slot: number, rowHeight: number): number {
  if (i === drag.from) return drag.dy;
  if (drag.from < slot && i > drag.from && i <= slot) return -rowHeight;
  if (drag.from > slot && i < drag.from && i >= slot) return rowHeight;
  return 0;
}

/**
 * Rows that a press and hold picks up and a drag moves. `onMove` gets the start and the target
 * counted with the moved row still in place (a move down names the slot after its new place).
 * A finger that moves before the hold scrolls the page, as on any row: the rows leave the
 * browser its vertical pan, and only a row picked up keeps the finger's moves from it.
 */
function ReorderableRows({ count, editing, onMove, children, testId }: { count: number; editing: boolean; onMove: (from: number, to: number) => void; children: (i: number) => ReactNode; testId: string }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rowHeight = r(ROW_HEIGHT);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = (e: ReactPointerEvent, from: number) => {
    if (!editing || e.button > 0) return;
    let held = false;
    let dy = 0;
    timer.current = setTimeout(() => {
      held = true;
      setDrag({ from, dy });
    }, HOLD_MS);
    // once the row is picked up the drag is the row's: the browser's pan would take the finger
    // from it (and scroll the page under it)
    const keepFromPan = (ev: TouchEvent) => {
      if (held && ev.cancelable) ev.preventDefault();
    };
    window.addEventListener('touchmove', keepFromPan, { passive: false });
    const end = () => {
      window.removeEventListener('touchmove', keepFromPan);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!held) return;
      const slot = slotOf({ from, dy }, count, rowHeight);
      setDrag(null);
      if (slot !== from) onMove(from, slot > from ? slot + 1 : slot);
    };
    followPointerY(
      e,
      (step) => {
        dy += step;
        if (held) {
          setDrag({ from, dy });
        } else if (Math.abs(dy) > HOLD_SLOP && timer.current) {
          clearTimeout(timer.current);
          timer.current = null;
        }
      },
      end,
      // a press that never moved ends the hold too: the row picked up is put back
      end,
    );
  };
  const slot = drag ? slotOf(drag, count, rowHeight) : -1;
  return (
    <div data-testid={testId} data-dragging={drag ? drag.from : undefined} style={{ position: 'relative', height: rowHeight * count }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          onPointerDown={(e) => start(e, i)}
          onContextMenu={(e) => editing && e.preventDefault()}
          style={{
            position: 'relative',
            zIndex: drag?.from === i ? 2 : 1,
            transform: drag ? `translateY(${shiftOf(i, drag, slot, rowHeight)}px)` : undefined,
            transition: drag && drag.from !== i ? 'transform 120ms ease' : undefined,
            background: drag?.from === i ? theme.white : undefined,
            boxShadow: drag?.from === i ? `0 ${r(2)}px ${r(8)}px ${theme.lineColor}` : undefined,
            touchAction: editing ? 'pan-y' : undefined,
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          {children(i)}
        </div>
      ))}
    </div>
  );
}

export interface EquipmentListDataViewProps {
  title: string;
  dataList: readonly EquipmentDataModel[];
  equipmentProvider: DataViewState;
  isFollowed: boolean;
  showMove: boolean;
  onAdd?: (item: EquipmentDataModel) => void;
  onRemove?: (item: EquipmentDataModel) => void;
  /** The list after a move, in its new order. */
  onReorder?: (list: EquipmentDataModel[]) => void;
  testId: string;
}

/** The favourites or one group of other items, with the edit controls of the holder's edit mode. */
export const EquipmentListDataView = observer(function EquipmentListDataView({ title, dataList, equipmentProvider, isFollowed, showMove, onAdd, onRemove, onReorder, testId }: EquipmentListDataViewProps) {
  const editing = equipmentProvider.isEditing;
  const empty = isFollowed && dataList.length === 0;
  const cell = (i: number) => {
    const item = dataList[i];
    return (
      <EquipmentDataCell
        name={item.fieldName ?? ''}
        value={editing ? (item.fieldValue ?? '') : `${item.fieldValue ?? ''}${item.fieldUnit ?? ''}`}
        index={i}
        isFollowed={isFollowed}
        showMove={showMove}
        editing={editing}
        onAdd={() => onAdd?.(item)}
        onRemove={() => onRemove?.(item)}
        testId={`${testId}.row.${i}`}
      />
    );
  };
  return (
    <div data-testid={testId}>
      {isFollowed ? (
        <BlackTitle title={title} />
      ) : (
        <div style={{ height: r(30), display: 'flex', alignItems: 'center', ...theme.grayTextf14 }}>{title}</div>
      )}
      {empty && (
        <div data-testid={`${testId}.empty`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(6), padding: `${r(12)}px 0` }}>
          <span style={theme.blackText1f14w600}>{S.current.wscjcs}</span>
          <span style={{ ...theme.grayTextf12, textAlign: 'center' }}>{S.current.wscts}</span>
        </div>
      )}
      {empty && equipmentProvider.showTips && (
        <div
          data-testid={`${testId}.tips`}
          style={{ width: ScreenUtil.screenWidth - r(32), boxSizing: 'border-box', background: UIUtil.generateDarkGradient(), borderRadius: r(12), padding: r(12), display: 'flex', gap: r(8), alignItems: 'flex-start' }}
        >
          <span style={{ flex: 1, ...theme.textLightWhite14px }}>{S.current.scjczts}</span>
          <span role="button" data-testid={`${testId}.tips.close`} onClick={() => equipmentProvider.setShowTips(false)} style={{ flex: 'none', cursor: 'pointer' }}>
            <PanelIcon name="close" size={20} color={theme.qianText} />
          </span>
        </div>
      )}
      {isFollowed && editing ? (
        <ReorderableRows
          count={dataList.length}
          editing={editing}
          testId={`${testId}.rows`}
          onMove={(from, to) => {
            // the holder may have left edit mode while the finger was down
            const moved = applyMove(dataList, from, to, equipmentProvider.isEditing);
            if (moved) onReorder?.(moved);
          }}
        >
          {cell}
        </ReorderableRows>
      ) : (
        <div data-testid={`${testId}.rows`} style={{ height: r(ROW_HEIGHT) * dataList.length }}>
          {dataList.map((_, i) => (
            <div key={editing ? String(i) : `${dataList[i].fieldSign ?? ''}-${i}`}>{cell(i)}</div>
          ))}
        </div>
      )}
    </div>
  );
});

export interface EquipmentPositionedDataViewProps {
  dataList: readonly EquipmentDataModel[];
  onRefresh: () => void;
  icons: readonly PanelIconName[];
}

/** The card of the six fixed live values: three with icons, then the rest. */
export function EquipmentPositionedDataView({ dataList, onRefresh, icons }: EquipmentPositionedDataViewProps) {
  const width = (ScreenUtil.screenWidth - r(32)) / 3;
  const cell = (item: EquipmentDataModel, i: number, icon: PanelIconName | null) => (
    <div key={i} data-testid={`data.fixed.item.${i}`} style={{ width, minWidth: 0, boxSizing: 'border-box', padding: `0 ${r(8)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(4) }}>
        <span data-testid={`data.fixed.item.${i}.value`} style={{ ...ellipsis, flex: 1, minWidth: 0, fontSize: sp(13), fontWeight: 600, color: theme.blackText1 }}>
          {fixedValueText(item.fieldValue)}
          <span style={{ fontSize: sp(11), fontWeight: 400 }}>{` ${item.fieldUnit ?? ''}`}</span>
        </span>
        {icon && <PanelIcon name={icon} size={24} color={theme.slate} />}
      </div>
      <div style={{ ...ellipsis, ...theme.grayTextf12 }}>{item.fieldName ?? ''}</div>
    </div>
  );
  return (
    <div data-testid="data.fixed">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <BlackTitle title={S.current.gdcs} />
        <span role="button" data-testid="data.fixed.refresh" onClick={onRefresh} style={{ cursor: 'pointer', paddingTop: r(12) }}>
          <PanelIcon name="refresh" size={22} color={theme.blackText1} />
        </span>
      </div>
      <div style={{ background: theme.pageBackground, borderRadius: r(12), padding: `${r(12)}px 0`, display: 'flex', flexDirection: 'column', gap: r(12) }}>
        <div data-testid="data.fixed.row.0" style={{ display: 'flex' }}>
          {dataList.slice(0, 3).map((it, i) => cell(it, i, icons[i] ?? null))}
        </div>
        <div data-testid="data.fixed.row.1" style={{ display: 'flex', minHeight: r(16) }}>
          {dataList.slice(3).map((it, i) => cell(it, i + 3, null))}
        </div>
      </div>
    </div>
  );
}

export interface EquipmentEditableNavProps {
  equipmentProvider: DataViewState;
  title: string;
  /** Back was tapped in edit mode. */
  onBack: () => void;
  /** Done was tapped in edit mode. */
  onSave: () => void;
}

/** The data page's bar: back, the title, and edit or done. */
export const EquipmentEditableNav = observer(function EquipmentEditableNav({ equipmentProvider, title, onBack, onSave }: EquipmentEditableNavProps) {
  const editing = equipmentProvider.isEditing;
  return (
    <div data-testid="data.nav" style={{ paddingTop: SAFE_TOP, background: theme.pageBackground }}>
      <div style={{ height: r(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: r(16) }}>
        <button
          type="button"
          data-testid="data.nav.back"
          aria-label="back"
          onClick={() => (equipmentProvider.isEditing ? onBack() : back())}
          style={{ width: r(56), height: r(44), border: 0, background: 'none', padding: `0 ${r(16)}px`, display: 'flex', alignItems: 'center', flex: 'none' }}
        >
          <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
        </button>
        <div style={{ ...ellipsis, flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: theme.blackText1 }}>{title}</div>
        <span
          role="button"
          data-testid="data.nav.edit"
          data-editing={editing}
          onClick={() => (equipmentProvider.isEditing ? onSave() : equipmentProvider.setEditing(true))}
          style={{ width: r(24), flex: 'none', cursor: 'pointer' }}
        >
          <PanelIcon name={editing ? 'done' : 'edit'} size={24} color={theme.blackText1} />
        </span>
      </div>
    </div>
  );
});
