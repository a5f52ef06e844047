import { memo, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import type { EquipmentModel } from '@/common/model/equipment/EquipmentModel';
import type { HomeNotifierProvider } from '@/common/provider/HomeNotifierProvider';
import { r } from '@/util/ScreenUtil';
import { EquipmentItem } from '../rows/EquipmentItem';

/** Rows drawn per step while scrolling: a long list grows as the user reaches its end. */
export const ROW_STEP = 60;
/** Rows drawn by the task that brings the list: more than the open panel shows (about 6 rows of 70). */
export const ROW_FIRST = 10;
/** Rows each later task adds until the first step is drawn. */
export const ROW_GROW = 10;

/**
 * How many rows of a list of `count` to draw, and the scroll handler that draws more once the
 * user nears the end of those drawn: a fleet's list builds no rows for machines nobody sees.
 * The first step's rows past a screenful follow a few at a time, each few in a task of its own,
 * so the reply that brings a fleet's first page is not held up by rows below the panel's edge.
 */
export function useShownRows(count: number): [shown: number, onScroll: (e: UIEvent<HTMLElement>) => void] {
  const [shown, setShown] = useState(ROW_FIRST);
  const more = shown < ROW_STEP && count > shown;
  useEffect(() => {
    if (!more) return;
    const timer = setTimeout(() => setShown((n) => Math.max(n, Math.min(ROW_STEP, shown + ROW_GROW))), 0);
    return () => clearTimeout(timer);
  }, [more, shown]);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight > el.scrollHeight - 400 && shown < count) setShown(shown + ROW_STEP);
  };
  return [shown, onScroll];
}

/**
 * Row actions that stay the same functions over renders while calling the latest handlers, so a
 * row is drawn again only when its own record changes (not at every page of a first load).
 */
export function useRowActions(onOpen: (m: EquipmentModel) => void, onHold?: (m: EquipmentModel) => void): { open: (m: EquipmentModel) => void; hold?: (m: EquipmentModel) => void } {
  const latest = useRef({ onOpen, onHold });
  useLayoutEffect(() => {
    latest.current = { onOpen, onHold };
  });
  const [open] = useState(() => (m: EquipmentModel) => latest.current.onOpen(m));
  const [hold] = useState(() => (m: EquipmentModel) => latest.current.onHold?.(m));
  return { open, hold: onHold ? hold : undefined };
}

export interface MachineRowProps {
  model: EquipmentModel;
  home: HomeNotifierProvider;
  open: (m: EquipmentModel) => void;
  hold?: (m: EquipmentModel) => void;
  padded?: boolean;
}

/** One machine row of the panel's lists, drawn again only when its props change. */
export const MachineRow = memo(function MachineRow({ model, home, open, hold, padded }: MachineRowProps) {
  const item = <EquipmentItem model={model} home={home} onTap={() => open(model)} onLongPress={hold ? () => hold(model) : undefined} />;
  return padded ? <div style={{ padding: `0 ${r(16)}px` }}>{item}</div> : item;
});
