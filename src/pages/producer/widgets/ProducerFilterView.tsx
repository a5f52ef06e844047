/*
 * Draws a panel with one tappable row per entry of FILTER_LEVELS, above a Clear and a Confirm
 * button. The choices live in the caller's notifier: a row reads its name from there, a tap opens
 * a picker, and the pick goes back through the notifier's choose. Clear also acts on the notifier,
 * while Confirm only calls onConfirm, so applying the choices is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { PickerView } from '@/widgets/PickerView';
import { FILTER_LEVELS, FilterLevel, type ProducerModelFilterNotifier } from '../providers/ProducerModelFilterNotifier';

const theme = ThemeConfig.currentTheme;

/**
 * The texts are functions so that S.current is read while rendering, not once when the module
 * loads. The Record type makes a level without a label a compile error.
 */
const LABELS: Record<FilterLevel, () => string> = {
  [FilterLevel.pinpai]: () => S.current.pinpai,
  [FilterLevel.chanpin]: () => S.current.chanpin,
  [FilterLevel.pingtai]: () => S.current.pingtai,
  [FilterLevel.jixing]: () => S.current.jixing,
};

const PICKER_TITLES: Record<FilterLevel, () => string> = {
  [FilterLevel.pinpai]: () => S.current.xzpp,
  [FilterLevel.chanpin]: () => S.current.xzcp,
  [FilterLevel.pingtai]: () => S.current.xzpt,
  [FilterLevel.jixing]: () => S.current.xzjx,
};

/** Opens a level's picker of names; with no names nothing opens. */
export function pickLevel(filter: ProducerModelFilterNotifier, level: FilterLevel): void {
  const names = filter.namesOf(level);
  if (names.length === 0) return;
  // The picker takes a list of columns, so the names go in as its one column and values[0] is the
  // pick. names[0] fills in when the callback brings no value; it exists because an empty list has
  // returned above.
  void PickerView.show([names], (_indexes, values) => filter.choose(level, values[0] ?? names[0]), PICKER_TITLES[level]());
}

/**
 * Each row observes for itself: the panel around it is no observer and reads no choice while
 * rendering, so a row without this wrapper would keep its old name after a pick or a Clear.
 */
const Row = observer(function Row({ filter, level }: { filter: ProducerModelFilterNotifier; level: FilterLevel }) {
  // An empty name counts as no choice, just like a missing one: the row then shows the qxz text in
  // the paler colour.
  const name = filter.chosenName(level);
  return (
    <div
      role="button"
      data-testid={`producer.filter.row.${level}`}
      onClick={() => pickLevel(filter, level)}
      style={{ height: r(48), display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${theme.lineColor}`, cursor: 'pointer' }}
    >
      <span style={{ ...theme.blackText1f14, flex: 'none' }}>{LABELS[level]()}</span>
      <span data-testid={`producer.filter.row.${level}.value`} style={{ ...ellipsis, flex: 1, textAlign: 'right', marginLeft: r(16), fontSize: sp(14), color: name ? theme.blackText1 : theme.qianText }}>
        {name || S.current.qxz}
      </span>
      <AssetImage path="assets/images/equipment_icon_arrow.png" width={r(16)} height={r(16)} style={{ flex: 'none', marginLeft: r(4) }} />
    </div>
  );
});

/**
 * Shared by both buttons; flex 1 gives them equal widths, and each adds its own background and
 * text colour after spreading this.
 */
const button = { flex: 1, height: r(40), borderRadius: r(20), border: 0, fontSize: sp(16), fontWeight: 500, cursor: 'pointer' } as const;

/** The machine list's filter panel: brand, product, platform and model, Clear and Confirm. */
export function ProducerFilterView({ filter, onConfirm }: { filter: ProducerModelFilterNotifier; onConfirm: () => void }) {
  return (
    <div
      data-testid="producer.filter"
      style={{ background: theme.white, borderRadius: `0 0 ${r(12)}px ${r(12)}px`, boxShadow: `0 ${r(4)}px ${r(10)}px ${ViewColors.black10}`, padding: `0 ${r(16)}px ${r(16)}px` }}
    >
      {FILTER_LEVELS.map((level) => (
        <Row key={level} filter={filter} level={level} />
      ))}
      <div style={{ display: 'flex', gap: r(12), marginTop: r(16) }}>
        <button type="button" data-testid="producer.filter.clear" onClick={() => filter.clear()} style={{ ...button, background: UIUtil.generateLightGradient(), color: theme.blackText2 }}>
          {S.current.qingkong}
        </button>
        <button type="button" data-testid="producer.filter.confirm" onClick={onConfirm} style={{ ...button, background: UIUtil.generateDarkGradient(), color: theme.white }}>
          {S.current.queren}
        </button>
      </div>
    </div>
  );
}
