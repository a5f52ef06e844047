/*
 * Draws one threshold as a card whose header opens and closes an editor beneath it. The cells hold
 * no copy of the threshold: they render from `item`, and taps, picks and typing go to `page`
 * together with the item's key. Both are MobX observers, so a change to observable data they read
 * redraws them. The editor exists only while the item is expanded.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { gradient } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import { showToast } from '@/util/overlay';
import { r, sp } from '@/util/ScreenUtil';
import { PickerView } from '@/widgets/PickerView';
import { useTapOutside } from '@/widgets/useTapOutside';
import { PanelIcon } from '../../slidingPanel/PanelIcon';
import type { ThresholdItem, ThresholdSymbol } from '../../model/ThresholdItem';
import type { EquipmentThresholdState } from '../../provider/ThresholdProvider';

/**
 * Taken once at module load, unlike the texts, which are looked up during rendering.
 */
const theme = ThemeConfig.currentTheme;

/** The direction as the current language words it. */
export function symbolText(symbol: ThresholdSymbol): string {
  // Only '1' selects the first word; any other value falls to the second. `pickSymbol` writes the
  // same two codes, so the mapping must be changed in both places together.
  return symbol === '1' ? S.current.gaoyu : S.current.diyu;
}

export interface ThresholdCellProps {
  item: ThresholdItem;
  /**
   * The cells never write to `item` themselves. Each change goes through this object by key, which
   * leaves it in charge of how the list is updated.
   */
  page: EquipmentThresholdState;
  /**
   * The card passes the same prefix to its editor, so the ids of both parts start alike, such as
   * `${testId}.header` and `${testId}.delete`.
   */
  testId: string;
}

/**
 * A row has two forms. With `children` it holds its own control, as the value row does with its
 * input, and `value` is ignored. Without them it shows `value` as text. The button role, the
 * pointer and the arrow appear only when `onTap` is given.
 */
function EditorRow({ label, value, onTap, testId, children }: { label: string; value?: string; onTap?: () => void; testId: string; children?: ReactNode }) {
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} style={{ height: r(48), display: 'flex', alignItems: 'center', gap: r(8), borderBottom: `0.5px solid ${theme.lineColor}`, cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ ...theme.blackText1f14, flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {children ?? (
          <span data-testid={`${testId}.value`} style={{ ...ellipsis, fontSize: sp(14), color: value ? theme.blackText1 : theme.grayText }}>
            {value}
          </span>
        )}
      </div>
      {onTap && <PanelIcon name="arrow" size={18} color={theme.grayText} />}
    </div>
  );
}

/** The open card's editor: field, direction and value, and the delete button. Every change goes to the page at once. */
export const ThresholdExpendCell = observer(function ThresholdExpendCell({ item, page, testId }: ThresholdCellProps) {
  const s = S.current;
  const input = useRef<HTMLInputElement | null>(null);
  // A tap elsewhere takes the focus from the input, as Enter does. No text is lost by it, since
  // each keystroke has already been sent through `page.change`. The ref is null until the input is
  // mounted, hence the optional call.
  useTapOutside(input, true, () => input.current?.blur());
  const pickField = () => {
    // Asked for at the moment of the tap, so the picker offers what is available then and not what
    // was available at the last render.
    const choices = page.fieldChoices(item.key);
    // With nothing to choose from, a message is shown and the picker is not opened.
    if (choices.length === 0) {
      showToast(s.mykxcs);
      return;
    }
    // The picker has a single column, so the choice is the first entry of `values`. The check
    // skips the update when that entry is missing.
    void PickerView.show([choices], (_i, values) => values[0] && page.pickField(item.key, values[0]), s.qxz);
  };
  // The order of the two words decides the code: index 0 is stored as '1' and index 1 as '0'.
  // Swapping the words without swapping the codes would invert each choice.
  const pickSymbol = () => void PickerView.show([[s.gaoyu, s.diyu]], (i) => page.pickSymbol(item.key, i[0] === 0 ? '1' : '0'), s.qxz);
  return (
    <div data-testid={`${testId}.editor`} style={{ padding: `0 ${r(16)}px ${r(16)}px` }}>
      <EditorRow testId={`${testId}.field`} label={s.csxz} value={item.fieldName} onTap={pickField} />
      <EditorRow testId={`${testId}.symbol`} label={`${s.gaoyu}/${s.diyu}`} value={symbolText(item.symbol)} onTap={pickSymbol} />
      <EditorRow testId={`${testId}.val`} label={s.szz}>
        <input
          ref={input}
          data-testid={`${testId}.val.input`}
          type="text"
          inputMode="decimal"
          value={item.val}
          placeholder={s.qsr}
          onChange={(e) => page.change(item.key, { val: e.target.value })}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', textAlign: 'right', ...theme.blackText1f14, padding: 0 }}
        />
        <span style={{ marginLeft: r(10), ...theme.blackText1f14, flex: 'none' }}>{item.fieldUnit}</span>
      </EditorRow>
      <div style={{ height: r(16) }} />
      <button
        type="button"
        data-testid={`${testId}.delete`}
        onClick={() => page.remove(item.key)}
        style={{ display: 'block', margin: '0 auto', width: r(220), height: r(36), borderRadius: r(18), border: 0, background: gradient(theme.white, theme.borderGray), fontSize: sp(14), fontWeight: 600, color: theme.blackText1, cursor: 'pointer' }}
      >
        {s.sc}
      </button>
    </div>
  );
});

/** One threshold's card: its field, direction and value, with the editor below while it is open. */
export const ThresholdUnExpendCell = observer(function ThresholdUnExpendCell({ item, page, testId }: ThresholdCellProps) {
  // Only the header carries the toggle. The editor is its sibling, not its child, so taps on the
  // fields or the delete button don't bubble into it and close the card.
  return (
    <div
      data-testid={testId}
      data-open={item.isExpanded}
      data-error={item.isError}
      style={{ background: theme.white, borderRadius: r(12), marginBottom: r(12), boxShadow: `0 ${r(2)}px ${r(8)}px ${item.isError ? ViewColors.thresholdErrorShadow : ViewColors.black10}` }}
    >
      <div role="button" data-testid={`${testId}.header`} onClick={() => page.toggle(item.key)} style={{ display: 'flex', alignItems: 'center', padding: `${r(12)}px ${r(16)}px`, cursor: 'pointer', gap: r(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, ...ellipsis }}>
            {item.fieldName}
          </div>
          <div data-testid={`${testId}.subtitle`} style={{ ...theme.grayTextf14, marginTop: r(4) }}>
            {symbolText(item.symbol)}
            <span style={{ marginLeft: r(4), color: ViewColors.thresholdBlue }}>{`${item.val}${item.fieldUnit}`}</span>
          </div>
        </div>
        <PanelIcon name={item.isExpanded ? 'down' : 'arrow'} size={20} color={theme.grayText} />
      </div>
      {item.isExpanded && <ThresholdExpendCell item={item} page={page} testId={testId} />}
    </div>
  );
});
