/*
 * Provides the two chips of the filter row, both drawn from one shared style. The switch chip
 * keeps its own on/off state and reports each flip, while the choice chip has no state and takes
 * its look from its props.
 */
import { useState } from 'react';
import { r, sp } from '@/util/ScreenUtil';
import { UIUtil } from '@/common/tools/UIUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { PanelIcon } from './PanelIcon';

const theme = ThemeConfig.currentTheme;

/**
 * A function and not a constant, so that the scaled sizes are worked out on each render and the
 * colours follow the selected flag.
 */
const chip = (selected: boolean) => ({
  height: r(30),
  boxSizing: 'border-box' as const,
  display: 'inline-flex',
  alignItems: 'center',
  flex: 'none',
  marginRight: r(10),
  border: `1px solid ${theme.lineColor}`,
  borderRadius: r(16),
  background: selected ? UIUtil.generateDarkGradient() : theme.white,
  color: selected ? theme.white : theme.blackText1,
  fontSize: sp(14),
  whiteSpace: 'nowrap' as const,
  cursor: 'pointer',
  userSelect: 'none' as const,
});

export interface DefaultFuncItemProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/** An on/off chip: a tap flips it and passes the new flag on. */
export function DefaultFuncItem({ title, value, onChanged, testId }: DefaultFuncItemProps) {
  // The prop is only the starting value: a later change of it has no effect on a mounted chip. An
  // owner that must force the state has to change the key.
  const [selected, setSelected] = useState(value);
  return (
    <div
      role="switch"
      aria-checked={selected}
      data-testid={testId}
      onClick={() => {
        // Computed once so that the chip and the owner get the same flag: from false, both receive
        // true. The chip does not wait for the owner to accept it.
        const next = !selected;
        setSelected(next);
        onChanged(next);
      }}
      style={{ ...chip(selected), padding: `0 ${r(12)}px` }}
    >
      {title}
    </div>
  );
}

export interface ChooseFuncItemProps {
  title: string;
  /** −1: nothing chosen (plain look); anything else: the chosen look. */
  selectIndex: number;
  onTap: () => void;
  testId?: string;
}

/** A chip with a down arrow that opens a choice. */
export function ChooseFuncItem({ title, selectIndex, onTap, testId }: ChooseFuncItemProps) {
  // Compared with -1 and not tested for truth, so index 0 counts as chosen.
  const selected = selectIndex !== -1;
  return (
    <div role="button" data-testid={testId} data-selected={selected} onClick={onTap} style={{ ...chip(selected), padding: `0 ${r(4)}px 0 ${r(8)}px` }}>
      <span>{title}</span>
      <PanelIcon name="down" size={20} color={selected ? theme.white : theme.blackText1} style={{ marginLeft: r(2) }} />
    </div>
  );
}
