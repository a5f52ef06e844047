/*
 * Draws the building blocks of an engineer's order detail page: the appointment card, section
 * titles, the review result, the tab switch and a dropdown row. The blocks fetch nothing; they
 * draw what the host passes in and report taps through callbacks as small numeric codes or
 * indexes. Only the tab switch holds state, its selected index. The dropdown leaves the choosing
 * to a wheel dialog and gets its new text back from the host.
 */
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import type { CommonTagModel } from '@/pages/service/common/model/CommonTagModel';
import { TicketDetailStatus as D } from '@/pages/service/common/WorkOrderCodes';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { showSmartDialog } from '@/util/overlay';
import { KVRCustomPickerWidget } from '@/widgets/KVRCustomPickerWidget';
import { ReviewKind, shown } from './engineerDetailRules';

/**
 * Read once when the module loads, whereas the texts from `S.current` are looked up at each
 * render.
 */
const theme = ThemeConfig.currentTheme;
/**
 * Cuts a long text to one line with dots. Overflow has no effect on a plain inline span; it works
 * here because the spans that use it are children of flex rows. `as const` keeps the literal types
 * that a `style` prop expects.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The appointment card: type, tag, state, four rows and the navigation (0) and phone (1) buttons. */
export function ServiceEngineerDetailsReservationCard({ model: m, onTap, testId = 'engineer.detail.card' }: { model: ServiceOrderdetailsModel; onTap: (code: number) => void; testId?: string }) {
  const s = S.current;
  // `||` also skips an empty string, so a blank detail type falls through to the service type and
  // then to "-".
  const title = m.serviceDetailTypeI18n || m.serviceTypeI18n || '-';
  // Each entry is key, label and value. The key ends up in the test ids, and `no` also selects the
  // gray text below, so renaming it changes the look. The number's label depends on the state: a
  // submitted order has its own wording.
  const rows: [string, string, string][] = [
    ['no', m.ticketDetailStatus === D.submitted ? s.task_number : s.gdbh, shown(m.ticketNo)],
    ['contact', s.lxr, shown(m.linkMan)],
    ['time', s.service_tag_smsj, shown(m.serviceTime)],
    ['address', s.service_engineer_tag_fwdz, shown(m.deviceAddress)],
  ];
  // The card's side margins and padding take 4 × 15 = 60, the divider about 1, and 20 stay free as
  // air around the divider. With a scale of 1 and a screen of 375, each button is (375 - 81) / 2 =
  // 147 wide; the card's inner width is 315, so 315 - 294 - 1 = 20 is left, 10 on either side of
  // the divider.
  const half = (ScreenUtil.screenWidth - w(81)) / 2;
  // Builds one of the two buttons; `code` is what `onTap` receives, while `key` only names the
  // test id.
  const button = (code: number, icon: string, text: string, key: string) => (
    <button type="button" data-testid={`${testId}.${key}`} onClick={() => onTap(code)} style={{ width: half, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), ...theme.blackText1f14, fontSize: sp(15), padding: `${w(12)}px 0` }}>
      <AssetImage path={`assets/images/${icon}`} height={w(20)} />
      {text}
    </button>
  );
  // The tag appears for any `typeSign` other than null or undefined, so 0 shows one too. The
  // state's automatic left margin pushes it to the right edge, with or without a tag.
  return (
    <div data-testid={testId} style={{ background: theme.white, borderRadius: r(10), margin: `${w(10)}px ${w(15)}px`, padding: `${w(15)}px ${w(15)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f14, fontSize: sp(15), fontWeight: 'bold', ...ellipsis }}>
          {title}
        </span>
        {m.typeSign != null && (
          <span data-testid={`${testId}.tag`} style={{ marginLeft: w(10), fontSize: sp(10), fontWeight: 'bold', color: theme.redText, background: theme.redTint, borderRadius: r(4), padding: `${w(1)}px ${w(5)}px`, flex: 'none' }}>
            {shown(m.typeSignI18n)}
          </span>
        )}
        <span data-testid={`${testId}.state`} style={{ ...theme.grayTextf12, marginLeft: 'auto', paddingLeft: w(8), ...ellipsis }}>
          {`${shown(m.ticketStatusI18n)}(${shown(m.ticketDetailStatusI18n)})`}
        </span>
      </div>
      {rows.map(([key, label, value]) => (
        <div key={key} style={{ display: 'flex', marginTop: w(10), fontSize: sp(13) }}>
          <span data-testid={`${testId}.${key}.label`} style={{ ...theme.grayTextf14, fontSize: sp(13), width: w(65), flex: 'none' }}>
            {label}
          </span>
          <span data-testid={`${testId}.${key}`} style={{ ...(key === 'no' ? theme.grayTextf14 : theme.blackText1f14), fontSize: sp(13), ...ellipsis, maxWidth: ScreenUtil.screenWidth - w(155) }}>
            {value}
          </span>
        </div>
      ))}
      <div style={{ height: 1, background: theme.lineColor, marginTop: w(12) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {button(0, 'service_enginner_ordetails_icon_navigation.png', s.daohang, 'navigate')}
        <div style={{ width: 1, height: w(25), background: theme.lineColor }} />
        {button(1, 'service_enginner_ordetails_icon_phone.png', s.dianhua, 'phone')}
      </div>
    </div>
  );
}

/** A section title with the "more" arrow; the whole row is the tap target. */
export function ServiceEngineerDetailShowDataTitle({ title, onTap, testId = 'engineer.detail.more' }: { title: string; onTap: (code: number) => void; testId?: string }) {
  // Reports the fixed code 0. `whiteSpace: 'pre'` keeps blanks inside the title and stops it from
  // wrapping.
  return (
    <div data-testid={testId} onClick={() => onTap(0)} style={{ margin: w(15), display: 'flex', alignItems: 'center', cursor: 'pointer', whiteSpace: 'pre' }}>
      <span style={{ ...theme.blackText1f14, fontSize: sp(13), fontWeight: 'bold' }}>{title}</span>
      <AssetImage path="assets/images/service_icon_morea.png" height={w(16)} />
    </div>
  );
}

/** A plain section title. */
export function ServiceEngineerDetailTitle({ title, testId = 'engineer.detail.title' }: { title: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ ...theme.blackText1f16, fontWeight: 'bold', padding: w(15) }}>
      {title}
    </div>
  );
}

/**
 * Indexed by the review kind, so the order matters; a kind outside 0 to 2 gets the first icon.
 */
const REVIEW_ICONS = ['service_response_precheck.png', 'service_response_checksuccess.png', 'service_response_checkfailed.png'];

/** The completion review's result; the reason shows for a rejection only. */
export function ServiceEngineerDetailsResponseView({ kind, title, reason, testId = 'engineer.detail.review' }: { kind: number; title: string; reason: string; testId?: string }) {
  // Every kind but approved is drawn in red, including one that falls back to the first icon.
  const color = kind === ReviewKind.approved ? theme.greenText : theme.redText;
  return (
    <div data-testid={testId} data-kind={kind} style={{ margin: `${w(10)}px ${w(15)}px`, padding: `${w(10)}px 0`, borderRadius: r(8), border: `1px solid ${color}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
        <AssetImage path={`assets/images/${REVIEW_ICONS[kind] ?? REVIEW_ICONS[0]}`} width={w(20)} height={w(20)} />
        <span data-testid={`${testId}.title`} style={{ fontSize: sp(14), color }}>
          {title}
        </span>
      </div>
      {kind === ReviewKind.rejected && (
        <span data-testid={`${testId}.reason`} style={{ marginTop: w(5), fontSize: sp(12), color: theme.redText }}>
          {reason}
        </span>
      )}
    </div>
  );
}

/** The switch between the appointment (0) and the device (1); every tap is reported, also on the chosen tab. */
export function ServiceEngineerDetailsTabView({ onChanged, testId = 'engineer.detail.tabs' }: { onChanged: (index: number) => void; testId?: string }) {
  // The selection lives here and starts at 0 without a call to `onChanged`, so the host has to
  // begin with the first tab's content on its own.
  const [selected, setSelected] = useState(0);
  const labels = [S.current.service_engineer_tag_yyxx, S.current.service_engineer_tag_sbxx];
  // The labels double as React keys, so the two texts must differ.
  return (
    <div data-testid={testId} data-selected={selected} style={{ background: theme.white, padding: `${w(12)}px ${w(20)}px 0`, overflowX: 'auto' }}>
      <div style={{ display: 'flex', gap: w(30) }}>
        {labels.map((label, i) => (
          <div key={label} data-testid={`${testId}.${i}`} onClick={() => {
            // The index isn't compared with the current one, which is why a tap on the chosen tab
            // is reported as well.
            setSelected(i);
            onChanged(i);
          }} style={{ minWidth: w(65), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <span style={{ fontSize: sp(16), color: i === selected ? theme.blackText1 : theme.grayText, fontWeight: i === selected ? 'bold' : 'normal' }}>{label}</span>
            <div style={{ marginTop: w(10), height: 2, width: '100%', background: i === selected ? theme.blackText1 : 'transparent' }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The index the wheel starts on: `selectedText`'s, or 0 when the list lacks it. */
export function dropdownStartIndex(names: readonly string[], selectedText: string): number {
  // Takes the first match when a name occurs twice. With A, B and C, "B" gives 1, while "X" gives
  // -1 from `indexOf` and therefore 0.
  const i = names.indexOf(selectedText);
  return i < 0 ? 0 : i;
}

/** A compact choice row that opens a one-column wheel; Confirm reports the chosen index. */
export function ServiceOrderHandleDropdown({
  items,
  currentText,
  selectedText,
  title,
  width,
  onChanged,
  testId = 'service.dropdown',
}: {
  items: readonly CommonTagModel[];
  /**
   * The text in the closed row; it changes only when the host passes a new one, since the row
   * doesn't remember the choice.
   */
  currentText: string;
  /**
   * Not drawn in the row: it only decides where the wheel starts, and may differ from
   * `currentText`.
   */
  selectedText: string;
  title?: string;
  width: number;
  onChanged: (index: number) => void;
  testId?: string;
}) {
  const open = () => {
    // The names are built at the tap and serve both the wheel and the start index, so the two
    // refer to the same list.
    const names = ServiceUtils.toStringList(items);
    // The dialog's promise is dropped on purpose with `void`: the result arrives through
    // `onConfirm`, which is the host's `onChanged` itself.
    void showSmartDialog(<KVRCustomPickerWidget title={title ?? ''} items={names} initialIndex={dropdownStartIndex(names, selectedText)} onConfirm={onChanged} height={w(260)} />, { alignment: 'bottomCenter' });
  };
  return (
    <div data-testid={testId} onClick={open} style={{ width, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}>
      <span data-testid={`${testId}.text`} style={{ ...theme.blackText1f14, ...ellipsis }}>
        {currentText}
      </span>
      <AssetImage path="assets/images/equipment_icon_arrow.png" width={w(16)} height={w(16)} />
    </div>
  );
}
