/*
 * Draws the rows in which a service part is edited and combines them into three editors: one for a
 * hand-typed part, one for a catalogue row and one for the root-cause part. An editor copies its
 * starting values into local state when it mounts and draws from that state afterwards, so new
 * values from the parent do not show until it is mounted again, for example under another key. An
 * edit runs from a cell through a callback to the editor, which stores the new value and reports
 * it to the parent. Nothing is saved here; the parent decides what becomes of the reported values.
 */
import { useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp, w } from '@/util/ScreenUtil';
import type { ServicePartItemModel } from '../model/ServicePartItemModel';
import { catalogueCount, type PartValues } from './partProviders';
import { RecordFixedTexts } from './RecordFixedTexts';
import { amountInputText, decimalInputText, readDecimal } from './recordRules';

const theme = ThemeConfig.currentTheme;
const CHECKED = 'assets/images/icon_accessory_checked.png';
/**
 * Shared by the catalogue tick and the recycle mark that is not chosen, so another image here
 * changes both.
 */
const UNCHECKED = 'assets/images/icon_accessory_unchecked.png';

const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: w(50), borderBottom: `0.5px solid ${theme.lineColor}`, padding: `0 ${w(15)}px` } as const;
/**
 * `minWidth: 0` lets the input shrink below its natural width inside the flex row; without it a
 * long label could push the field past the edge.
 */
const input = { flex: 1, minWidth: 0, marginLeft: w(10), border: 0, outline: 'none', textAlign: 'right', fontSize: sp(14), color: theme.blackText1, background: 'transparent', fontFamily: 'inherit' } as const;

function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={row}>
      <span style={{ ...theme.blackText1f14, flex: 'none' }}>{label}</span>
      {children}
    </div>
  );
}

/** A text input whose every change is reported; Enter gives up the focus. */
function TextCell({ value, hint, onText, testId }: { value: string; hint: string; onText: (t: string) => void; testId: string }) {
  // `value` seeds the text once. A later render with another `value` leaves the typed text alone,
  // so a parent that wants to reset the cell has to mount it anew.
  const [text, setText] = useState(value);
  return (
    <input
      data-testid={testId}
      value={text}
      placeholder={hint}
      enterKeyHint="done"
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      onChange={(e) => {
        setText(e.target.value);
        onText(e.target.value);
      }}
      style={input}
    />
  );
}

/**
 * A price input: only "[0-9.]" gets through and a second "." is not taken; an empty text counts 0,
 * and a text that does not read as a number (a lone dot) leaves the price as it was and reports nothing.
 */
export function PriceCell({ start, hint, onPrice, testId }: { start: string; hint: string; onPrice: (n: number) => void; testId: string }) {
  // The text is kept apart from the number so that a half-typed "12." can stand in the field;
  // drawing the number itself would drop the dot before the decimals could follow.
  const [text, setText] = useState(start);
  return (
    <input
      data-testid={testId}
      value={text}
      placeholder={hint}
      inputMode="decimal"
      enterKeyHint="done"
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      onChange={(e) => {
        // The old text goes in beside the new one, so the result can be compared with what the
        // field held before this keystroke.
        const t = decimalInputText(e.target.value, text);
        // An equal text means the keystroke changed nothing, so no price is reported. The input is
        // controlled, so React puts the old text back in the field.
        if (t === text) return;
        setText(t);
        const n = readDecimal(t);
        // The test is against `undefined`, not for truthiness, because 0 is a real price: clearing
        // the field has to report 0 and not leave the former price in force.
        if (n !== undefined) onPrice(n);
      }}
      style={input}
    />
  );
}

/** "―", the count, "+"; "―" stops at `lowest`. */
export function QuantityStepper({ count, lowest, onCount, testId }: { count: number; lowest: number; onCount: (n: number) => void; testId: string }) {
  // The stepper holds no count of its own: a tap reports the next number, and the figure moves
  // when the parent passes that number back as `count`. With `lowest` 1 and a count of 2, "―"
  // reports 1, and the next tap does nothing because 1 > 1 is false. "+" has no upper limit.
  const cell = { width: w(30), height: w(26), display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', padding: 0, ...theme.blackText1f14 } as const;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', background: theme.gray249, borderRadius: r(4) }}>
      <button type="button" data-testid={`${testId}.minus`} style={cell} onClick={() => count > lowest && onCount(count - 1)}>
        ―
      </button>
      <span data-testid={`${testId}.count`} style={{ ...cell, width: w(36) }}>
        {count}
      </span>
      <button type="button" data-testid={`${testId}.plus`} style={cell} onClick={() => onCount(count + 1)}>
        +
      </button>
    </div>
  );
}

/** "旧件是否回收" with Yes and No; only the marks take taps. */
export function RecycleRow({ recycle, onRecycle, testId }: { recycle: boolean; onRecycle: (yes: boolean) => void; testId: string }) {
  const s = S.current;
  // Comparing `recycle` with the mark's own value lets one expression serve both marks: when
  // `recycle` is false, the Yes mark gets false === true and stays empty, while the No mark gets
  // false === false and is filled. A tap on the mark already chosen reports the same value again,
  // so `onRecycle` has to accept repeats.
  const mark = (yes: boolean, label: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: w(15) }}>
      <span data-testid={`${testId}.${yes ? 'yes' : 'no'}`} data-chosen={recycle === yes} onClick={() => onRecycle(yes)} style={{ display: 'inline-flex' }}>
        <AssetImage path={recycle === yes ? 'assets/images/service_recycle_icon.png' : UNCHECKED} width={w(18)} height={w(18)} />
      </span>
      <span style={{ ...theme.blackText1f14, marginLeft: w(5) }}>{label}</span>
    </span>
  );
  return (
    <Row label={s.service_engineer_tag_jjsfhs} testId={testId}>
      <span>
        {mark(true, s.service_engineer_tag_s)}
        {mark(false, s.service_engineer_tag_f)}
      </span>
    </Row>
  );
}

/** Number, name, quantity and price rows of the manual line and the root-cause form. */
function PartFields({ v, change, priceStart, priceHint, testId }: { v: { partNo: string; partName: string; partCount: number }; change: (patch: { partNo?: string; partName?: string; partCount?: number; price?: number }) => void; priceStart: string; priceHint: string; testId: string }) {
  // Each row sends a patch with just its own key, and the caller merges it into its full set of
  // values. Recycle is left out because the two callers store it differently, one as a boolean and
  // the other as 1 or 0. The starting price comes in as text since the callers also differ in how
  // they show a price of 0.
  const s = S.current;
  return (
    <>
      <Row label={s.service_engineer_tag_pjh} testId={`${testId}.noRow`}>
        <TextCell value={v.partNo} hint={s.qsr} testId={`${testId}.no`} onText={(t) => change({ partNo: t })} />
      </Row>
      <Row label={s.service_engineer_tag_pjmc} testId={`${testId}.nameRow`}>
        <TextCell value={v.partName} hint={s.qsr} testId={`${testId}.name`} onText={(t) => change({ partName: t })} />
      </Row>
      <Row label={s.service_engineer_tag_sl} testId={`${testId}.countRow`}>
        <QuantityStepper count={v.partCount} lowest={1} testId={`${testId}.stepper`} onCount={(n) => change({ partCount: n })} />
      </Row>
      <Row label={s.service_engineer_tag_dj} testId={`${testId}.priceRow`}>
        <PriceCell start={priceStart} hint={priceHint} testId={`${testId}.price`} onPrice={(n) => change({ price: n })} />
      </Row>
    </>
  );
}

/**
 * The part values are starting values, read when the editor mounts; `showRecovery` and the
 * callbacks are read afresh on each render.
 */
export interface ServiceAccessoryAddViewProps {
  partNo?: string | null;
  partName?: string | null;
  count: number;
  price: number;
  recycle: boolean;
  showRecovery: boolean;
  /**
   * Receives the full set of values after an edit, not just the field that changed.
   */
  onChanged: (v: PartValues) => void;
  onDelete: () => void;
  testId: string;
}

/** A part typed in by hand, on a white card with its delete mark. */
export function ServiceAccessoryAddView(props: ServiceAccessoryAddViewProps) {
  const s = S.current;
  // A missing number or name becomes an empty text, which keeps the inputs controlled. `recovery`
  // is held even while `showRecovery` hides its row, so an edit of another field reports the
  // starting mark unchanged.
  const [v, setV] = useState<PartValues>({ partNo: props.partNo ?? '', partName: props.partName ?? '', partCount: props.count, price: props.price, recovery: props.recycle });
  const change = (patch: Partial<PartValues>) => {
    // State set here does not reach `v` until the next render, so the merged object is built once
    // and given to both the state and the parent. With a count of 2, "+" makes `next.partCount` 3
    // while `v.partCount` is still 2; reporting `v` would leave the parent one edit behind.
    const next = { ...v, ...patch };
    setV(next);
    props.onChanged(next);
  };
  const id = props.testId;
  return (
    <div data-testid={id} style={{ position: 'relative', background: theme.white, borderRadius: r(15), margin: `${w(12)}px ${w(15)}px 0` }}>
      <PartFields v={v} change={change} priceStart={props.price === 0 ? '' : amountInputText(props.price)} priceHint={s.qsr} testId={id} />
      {props.showRecovery && <RecycleRow recycle={v.recovery} testId={`${id}.recycle`} onRecycle={(yes) => change({ recovery: yes })} />}
      <span data-testid={`${id}.delete`} onClick={props.onDelete} style={{ position: 'absolute', top: -w(6), right: -w(4) }}>
        <AssetImage path="assets/images/service_delete_icon.png" width={w(20)} height={w(20)} />
      </span>
    </div>
  );
}

/**
 * The tick is reported alone through `onSelect`; the count and the recycle mark are reported
 * together through `onChanged`, whichever of the two was edited.
 */
export interface ServiceAccessorySelectViewProps {
  data: ServicePartItemModel;
  onSelect: (on: boolean) => void;
  onChanged: (count: number, recycle: boolean) => void;
  testId: string;
}

/** A catalogue row: its tick, number, name and price, the stepper (down to 0) and the recycle row. */
export function ServiceAccessorySelectView({ data, onSelect, onChanged, testId }: ServiceAccessorySelectViewProps) {
  // The strict comparison makes a missing or null `selected` start as not ticked.
  const [ticked, setTicked] = useState(data.selected === true);
  // Passed as a function so that the starting count is worked out at mount and not again on each
  // redraw.
  const [count, setCount] = useState(() => catalogueCount(data));
  const [recycle, setRecycle] = useState(data.recovery === 1);
  return (
    <div data-testid={testId} data-ticked={ticked} style={{ background: theme.white, borderBottom: `0.5px solid ${theme.lineColor}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(15)}px` }}>
        <span
          data-testid={`${testId}.tick`}
          onClick={() => {
            // Both calls read the `ticked` of this render, which the setter does not alter, so the
            // row and the parent receive the same new value.
            setTicked(!ticked);
            onSelect(!ticked);
          }}
          style={{ display: 'inline-flex', flex: 'none' }}
        >
          <AssetImage path={ticked ? CHECKED : UNCHECKED} width={w(20)} height={w(20)} />
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={{ ...theme.blackText1f14 }}>{`${data.partNo ?? ''} ${data.partName ?? ''} `}</div>
          <div style={{ fontSize: sp(13), color: theme.redText, marginTop: w(4) }}>{`￥${data.price ?? 0}`}</div>
        </div>
        <QuantityStepper
          count={count}
          lowest={0}
          testId={`${testId}.stepper`}
          onCount={(n) => {
            // The parent gets `n` because `count` still holds the old number here; the unchanged
            // recycle mark goes along to complete the pair.
            setCount(n);
            onChanged(n, recycle);
          }}
        />
      </div>
      <div style={{ paddingLeft: w(30) }}>
        <RecycleRow
          recycle={recycle}
          testId={`${testId}.recycle`}
          onRecycle={(yes) => {
            // The mirror of the stepper's handler: the new mark is sent with the count as it
            // stands.
            setRecycle(yes);
            onChanged(count, yes);
          }}
        />
      </div>
    </div>
  );
}

/** The root-cause part form: the five rows, the price hint "￥0.00", recycle sent as 1 or 0. */
export function ServiceFirstFaultAddView({ data, onChanged, testId }: { data: ServicePartItemModel; onChanged: (v: Omit<PartValues, 'recovery'> & { recovery: 0 | 1 }) => void; testId: string }) {
  // A fractional count is cut, so 2.7 starts as 2, and a missing one starts as 1, the lowest the
  // stepper goes down to. The cast on `recovery` keeps its type at 0 | 1; without it the property
  // would widen to `number` and no longer fit `onChanged`.
  const [v, setV] = useState({
    partNo: data.partNo ?? '',
    partName: data.partName ?? '',
    partCount: typeof data.partCount === 'number' ? Math.trunc(data.partCount) : 1,
    price: typeof data.price === 'number' ? data.price : 0,
    recovery: (data.recovery === 1 ? 1 : 0) as 0 | 1,
  });
  // The merged object is reported for the same reason as in the manual editor: `v` still holds the
  // values before this edit.
  const change = (patch: Partial<typeof v>) => {
    const next = { ...v, ...patch };
    setV(next);
    onChanged(next);
  };
  // The price field starts empty, showing its hint, just when the price is missing. A stored 0
  // shows as "0" here, whereas the manual editor shows its hint for 0.
  return (
    <div data-testid={testId} style={{ background: theme.white }}>
      <PartFields v={v} change={change} priceStart={typeof data.price === 'number' ? String(data.price) : ''} priceHint={RecordFixedTexts.rootCausePriceHint} testId={testId} />
      <RecycleRow recycle={v.recovery === 1} testId={`${testId}.recycle`} onRecycle={(yes) => change({ recovery: yes ? 1 : 0 })} />
    </div>
  );
}
