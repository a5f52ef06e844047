import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { FilterItem } from '@/pages/service/common/model/FilterItem';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceBottomBtnView } from '@/pages/service/common/widgets/ServiceBottomBtnView';
import { ServiceDeviceFilterNewView } from '@/pages/service/common/widgets/ServiceDeviceFilterNewView';
import { showDateWheel, wheelDateText, type WheelDate } from '@/pages/service/common/widgets/ServiceDateWheelSheet';
import { DETAIL_TYPE_FILTER, STATUS_MARKS, statusMarkFilter, TYPE_SIGNS, UD_FLAGS, type Labelled } from '@/pages/service/common/WorkOrderCodes';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import type { OrderFilterValues } from '../providers/ServiceEngineerHandleOrderProvider';

const theme = ThemeConfig.currentTheme;

/** The value a row lights when the follow flag is absent: none of its options. */
export const NO_OPTION = -1;

const items = (list: readonly Labelled[]) => list.map((l) => new FilterItem(l.value, l.label(S.current)));

/** The option rows of the sheet, in their order: the key each edits, its title and its options. */
export function filterRows(): { key: keyof OrderFilterValues; title: string; options: FilterItem[] }[] {
  return [
    { key: 'serviceDetailType', title: S.current.service_tag_fwlxxz, options: items(DETAIL_TYPE_FILTER) },
    { key: 'typeSign', title: S.current.lxbj, options: items(TYPE_SIGNS) },
    { key: 'udFlag', title: S.current.sftj, options: items(UD_FLAGS) },
    { key: 'interest', title: ServiceFixedTexts.followedTitle, options: [new FilterItem(1, ServiceFixedTexts.followed)] },
    { key: 'pendingLabelStatus', title: S.current.ztbj, options: statusMarkFilter('engineer', null).map((v) => new FilterItem(v, STATUS_MARKS[v](S.current))) },
  ];
}

/** A row's value at opening: the follow row lights nothing while the flag is absent. */
export function rowStartValue(key: keyof OrderFilterValues, values: OrderFilterValues): number | null {
  const v = values[key];
  if (key === 'interest') return typeof v === 'number' ? v : NO_OPTION;
  return typeof v === 'number' ? v : null;
}

export interface ServiceOrderFilterViewProps {
  /** The values the list holds now; the sheet edits a copy taken once. */
  values: OrderFilterValues;
  /** The edited values; the Processing tab's mark comes back exactly as given. */
  onConfirm: (values: OrderFilterValues) => void;
  onClear: () => void;
  /** Picks a date; by default the year-month-day wheels. */
  pickDate?: () => Promise<WheelDate | null>;
}

/**
 * The filter sheet of the engineer's order list. It neither closes itself nor queries: Confirm
 * hands the eight values to the host, Clear asks the host to clear them.
 */
export function ServiceOrderFilterView({ values, onConfirm, onClear, pickDate = () => showDateWheel() }: ServiceOrderFilterViewProps) {
  // the working copy: chips write into it without redrawing the sheet
  const working = useRef<OrderFilterValues>({ ...values });
  const [startTime, setStartTime] = useState(values.startTime);
  const [endTime, setEndTime] = useState(values.endTime);
  const rows = filterRows();
  const pick = async (side: 'startTime' | 'endTime') => {
    const d = await pickDate();
    if (!d) return;
    const text = wheelDateText(d, true);
    working.current = { ...working.current, [side]: text };
    if (side === 'startTime') setStartTime(text);
    else setEndTime(text);
  };
  const dateBox = (side: 'startTime' | 'endTime', value: string | null, hint: string) => (
    <button
      type="button"
      data-testid={`engineer.filter.${side}`}
      onClick={() => void pick(side)}
      style={{ flex: 1, height: w(34), borderRadius: r(6), border: `0.5px solid ${ViewColors.lineLight}`, background: theme.white, fontSize: sp(12), color: value ? theme.blackText1 : theme.grayText }}
    >
      {value ?? hint}
    </button>
  );
  const row = (i: number) => {
    const { key, title, options } = rows[i];
    return (
      <div key={key} style={{ marginTop: w(15) }}>
        <ServiceDeviceFilterNewView
          testId={`engineer.filter.${key}`}
          title={title}
          options={options}
          initialValue={rowStartValue(key, working.current)}
          onSelected={(v) => {
            working.current = { ...working.current, [key]: v };
          }}
        />
      </div>
    );
  };
  return (
    <div data-testid="engineer.filter" style={{ width: ScreenUtil.screenWidth, boxSizing: 'border-box', maxHeight: '80vh', overflowY: 'auto', background: theme.pageBackground, borderRadius: `${r(12)}px ${r(12)}px 0 0`, padding: `${w(5)}px ${w(15)}px ${w(20)}px` }}>
      {row(0)}
      {row(1)}
      <div style={{ marginTop: w(15), fontSize: sp(14), fontWeight: 600, color: theme.blackText1 }}>{S.current.service_tag_smsj}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
        {dateBox('startTime', startTime, S.current.qxzkssj)}
        <span style={{ color: theme.blackText1 }}>-</span>
        {dateBox('endTime', endTime, S.current.qxzjssj)}
      </div>
      {row(2)}
      {row(3)}
      {row(4)}
      <ServiceBottomBtnView
        testId="engineer.filter.bar"
        buttonCount={2}
        leftInset={0}
        rightInset={0}
        buttonWidth={(ScreenUtil.screenWidth - w(45)) / 2}
        marginTop={20}
        leftText={S.current.qingkong}
        onLeft={onClear}
        rightText={S.current.qd}
        onRight={() => onConfirm({ ...working.current, processingLabelStatus: values.processingLabelStatus })}
      />
    </div>
  );
}
