/*
 * Builds a filter sheet that edits its own copy of the list's values and hands the copy back on
 * Confirm. Chips and date boxes write to the copy through set; the dates are also kept in state
 * because their boxes must redraw. On Confirm the copy passes through confirmedValues, which turns
 * unchosen chips into null. Clearing just calls onReset and leaves the copy as it is.
 */
import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { FilterItem } from '@/pages/service/common/model/FilterItem';
import { ServiceBottomBtnNew } from '@/pages/service/common/widgets/ServiceBottomBtnNew';
import { showDateWheel, wheelDateText, type WheelDate } from '@/pages/service/common/widgets/ServiceDateWheelSheet';
import { ServiceDeviceFilterNewView } from '@/pages/service/common/widgets/ServiceDeviceFilterNewView';
import { DETAIL_TYPE_FILTER, STATUS_MARKS, statusMarkFilter, TicketStatus, TYPE_SIGNS, type Labelled } from '@/pages/service/common/WorkOrderCodes';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { ManagerFixedTexts } from '../ManagerFixedTexts';
import type { ManagerFilterValues } from '../providers/ServiceManagerOrderHandleProvider';

const theme = ThemeConfig.currentTheme;

/**
 * Labels are resolved when the list is built, during a render, so they follow the language loaded
 * at that time.
 */
const items = (list: readonly Labelled[]) => list.map((l) => new FilterItem(l.value, l.label(S.current)));
/**
 * The option value of both single-chip groups. For the unit-down chip it is also the stored value,
 * while the follow chip translates it to true.
 */
const CHOSEN = 1;

/** The status marks a kind offers: "待处理"'s for 0, "处理中"'s for 1, none for 2. */
export function statusMarksOfKind(kind: number): readonly number[] {
  // Any kind other than 0 and 1 ends at the empty list, and the sheet then leaves out the whole
  // mark group.
  if (kind === 0) return statusMarkFilter('manager', TicketStatus.pending);
  if (kind === 1) return statusMarkFilter('manager', TicketStatus.inProcess);
  return [];
}

/**
 * The values Confirm hands back from the sheet's copy. The unit-down and follow chips mean no
 * filter while they are not chosen, so an unchosen chip gives an absent value.
 */
export function confirmedValues(v: ManagerFilterValues): ManagerFilterValues {
  // The two overrides must follow the spread to take effect. For example, udFlag 0 with interest
  // false becomes null and null, while 1 and true stay as they are.
  return { ...v, udFlag: v.udFlag === CHOSEN ? CHOSEN : null, interest: v.interest === true ? true : null };
}

export interface ServiceManagerOrderFilterViewProps {
  /** 0 on "待处理", 1 on "处理中", 2 elsewhere: which status-mark group shows. */
  kind: number;
  /** The list's values now; the sheet edits a copy taken once. */
  values: ManagerFilterValues;
  onReset: () => void;
  /**
   * Gets the full set of values, not just the changed ones; the mark field whose group is not
   * shown comes back as it was passed in.
   */
  onConfirm: (values: ManagerFilterValues) => void;
  /** Picks a date; by default the year-month-day wheels on the current year. */
  pickDate?: () => Promise<WheelDate | null>;
}

/** The manager's order filter sheet; it neither closes itself nor queries. */
export function ServiceManagerOrderFilterView({ kind, values, onReset, onConfirm, pickDate = () => showDateWheel() }: ServiceManagerOrderFilterViewProps) {
  // A ref is enough because nothing on screen is drawn from the copy. The spread keeps the edits
  // away from the owner's object.
  const working = useRef<ManagerFilterValues>({ ...values });
  const [startDate, setStartDate] = useState(values.startDate);
  const [endDate, setEndDate] = useState(values.endDate);
  const s = S.current;
  const set = (patch: Partial<ManagerFilterValues>) => {
    // Merging into the ref's current object keeps a chip chosen while a date pick was still
    // waiting.
    working.current = { ...working.current, ...patch };
  };
  const pick = async (side: 'startDate' | 'endDate') => {
    const d = await pickDate();
    // No date picked leaves both the copy and the box as they were.
    if (!d) return;
    const text = wheelDateText(d, true);
    // The date is written twice: the copy is what Confirm sends, the state is what the box shows.
    set({ [side]: text });
    if (side === 'startDate') setStartDate(text);
    else setEndDate(text);
  };
  const dateBox = (side: 'startDate' | 'endDate', value: string | null, hint: string) => (
    <button
      type="button"
      data-testid={`manager.filter.${side}`}
      onClick={() => void pick(side)}
      style={{ width: ScreenUtil.screenWidth / 2 - w(60), height: w(30), borderRadius: r(4), border: `0.5px solid ${ViewColors.lineLight}`, background: theme.white, fontSize: sp(12), color: value ? theme.blackText1 : theme.grayText }}
    >
      {value ?? hint}
    </button>
  );
  const group = (key: string, title: string, options: FilterItem[], initial: number | null, onSelected: (v: number | null) => void) => (
    <div key={key} style={{ marginTop: w(15) }}>
      <ServiceDeviceFilterNewView testId={`manager.filter.${key}`} title={title} options={options} initialValue={initial} onSelected={onSelected} />
    </div>
  );
  // Each mark code looks up a label function, so a code without an entry in STATUS_MARKS would
  // throw here.
  const marks = statusMarksOfKind(kind).map((v) => new FilterItem(v, STATUS_MARKS[v](s)));
  // Names both the field and the React key, so a change of kind from 0 to 1 mounts a fresh group
  // with the other field's value. Kind 2 also gets the second name, but has no marks to show.
  const markKey = kind === 0 ? 'pendingMark' : 'processingMark';
  return (
    <div data-testid="manager.filter" style={{ width: ScreenUtil.screenWidth, boxSizing: 'border-box', maxHeight: '90vh', overflowY: 'auto', background: theme.pageBackground, borderRadius: `${r(20)}px ${r(20)}px 0 0`, padding: `${w(20)}px ${w(15)}px` }}>
      {group('serviceDetailType', s.service_tag_fwlxxz, items(DETAIL_TYPE_FILTER), values.serviceDetailType, (v) => set({ serviceDetailType: v }))}
      {group('typeSign', s.lxbj, items(TYPE_SIGNS), values.typeSign, (v) => set({ typeSign: v }))}
      <div style={{ marginTop: w(15), fontSize: sp(14), fontWeight: 600, color: theme.blackText1 }}>{s.service_tag_smsj}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(8) }}>
        {dateBox('startDate', startDate, s.qxzkssj)}
        <span style={{ color: theme.blackText1 }}>-</span>
        {dateBox('endDate', endDate, s.qxzjssj)}
      </div>
      {group('udFlag', s.sftj, [new FilterItem(CHOSEN, s.tingji)], values.udFlag === CHOSEN ? CHOSEN : null, (v) => set({ udFlag: v === CHOSEN ? CHOSEN : 0 }))}
      {group('interest', ManagerFixedTexts.followTitle, [new FilterItem(CHOSEN, ManagerFixedTexts.follow)], values.interest === true ? CHOSEN : null, (v) => set({ interest: v === CHOSEN }))}
      {marks.length > 0 && group(markKey, s.ztbj, marks, values[markKey], (v) => set({ [markKey]: v }))}
      <div style={{ height: w(20) }} />
      <ServiceBottomBtnNew testId="manager.filter.bar" leftText={s.qingkong} onLeft={onReset} rightText={s.qd} onRight={() => onConfirm(confirmedValues(working.current))} />
    </div>
  );
}
