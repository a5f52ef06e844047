/*
 * Turns news articles, report signatures, replaced parts and maintenance records into display
 * rows. The components take a model or url, declare no state and load no data themselves; the news
 * row alone reports a tap. Gaps are filled on the way to the screen: record texts and part names
 * go through `shown`, a missing part count becomes 0, prices pass through `moneyText`, and news
 * texts fall back to an empty string.
 */
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { codeOr0 } from '@/pages/service/common/WorkOrderCodes';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { ServiceCommonTagView } from '@/pages/service/common/widgets/ServiceTags';
import type { MaintenanceRecordModel } from '@/pages/service/terminaluser/model/MaintenanceRecordModel';
import type { PartList } from '@/pages/service/terminaluser/model/ServiceReportUserModel';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { shown } from './orderDetailRules';

const theme = ThemeConfig.currentTheme;

/** What a news row reads of its article. */
export interface NewsLike {
  /**
   * Optional and nullable, so different article models fit by shape without a common base class. A
   * missing title leaves the line empty rather than showing "-".
   */
  title?: string | null;
  /**
   * Printed as it comes, without any date formatting here.
   */
  updateTime?: string | null;
  /**
   * Handed to the picture as its `url` just as it stands, or as an empty string when missing.
   */
  coverPhotoFileName?: string | null;
}

/** One row of the news list: the title over its time, the cover at the right; a tap calls back with the article. */
export function NewsItem<T extends NewsLike>({ article, onTap, testId = 'service.news' }: { article: T; onTap: (article: T) => void; testId?: string }) {
  // The text's width is what the row leaves over: `w(128)` for the cover and twice `w(15)` of
  // padding make `w(158)`, and taking off `w(190)` leaves a gap of `w(32)`. Changing the cover's
  // width means changing this sum. The title stops after two lines, and its `minHeight` holds the
  // place of an empty one. `T` lets the host get its own article type back in `onTap`.
  return (
    <div data-testid={testId} onClick={() => onTap(article)} style={{ height: w(96), display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: `0.5px solid ${theme.lineColor}`, padding: `0 ${w(15)}px` }}>
      <div style={{ width: ScreenUtil.screenWidth - w(190), height: w(72), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f16w600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minHeight: sp(16) }}>
          {article.title ?? ''}
        </span>
        <span style={theme.grayTextf11}>{article.updateTime ?? ''}</span>
      </div>
      <div style={{ width: w(128), flex: 'none' }}>
        <BaseNetCacheImage url={article.coverPhotoFileName ?? ''} width={w(128)} placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
      </div>
    </div>
  );
}

/**
 * A report's customer signature: the whole picture, fitted and centred in a white box 0.4 of the
 * screen's width high, whatever shape the pad gave it. `inset` keeps the box off the page's sides.
 */
export function ServiceSignatureBox({ url, testId, inset = 0 }: { url: string; testId: string; inset?: number }) {
  // On a 375 px wide screen the box is 150 px high. `contain` scales the picture without cropping
  // it, and the box does the rounding through `overflow: hidden`, hence radius 0 on the picture.
  // `inset` is used as plain pixels, so a caller wanting a scaled value has to pass it through `w`
  // itself.
  return (
    <div data-testid={`${testId}.box`} style={{ margin: `0 ${inset}px`, height: ScreenUtil.screenWidth * 0.4, background: theme.white, borderRadius: r(10), overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BaseNetCacheImage testId={`${testId}.picture`} url={url} width="100%" height="100%" fit="contain" borderRadius={0} />
    </div>
  );
}

/** A part line's text: number, "-", name, a missing piece written "-". */
export function partLineText(p: Pick<PartList, 'partNo' | 'partName'>): string {
  // The joining dash stays even when a piece is missing: no number and the name "滤芯" give "--滤芯",
  // and neither gives "---".
  return `${shown(p.partNo)}-${shown(p.partName)}`;
}

/** The part lines of a service report: number and name, the count (and a taken-back old part), the price. */
export function ServicePartCard({ partLines, cardTitle = '更换配件', testId = 'service.parts' }: { partLines: readonly PartList[]; cardTitle?: string; testId?: string }) {
  // Count and price are printed side by side and not multiplied. Only `recovery` equal to 1 adds
  // the note on the old part; 0 and a missing value leave it out. The index can be the key because
  // the lines hold no state of their own. An empty list leaves just the title.
  return (
    <div data-testid={testId} style={{ padding: `0 ${w(15)}px` }}>
      <div style={{ ...theme.blackText1f14, fontSize: sp(15), margin: `${w(12)}px 0` }}>{cardTitle}</div>
      {partLines.map((p, i) => (
        <div key={i} data-testid={`${testId}.${i}`} style={{ background: theme.white, borderRadius: r(8), padding: w(12), marginBottom: w(10), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ minWidth: 0 }}>
            <div data-testid={`${testId}.${i}.name`} style={{ ...theme.blackText1f14, ...ellipsis }}>
              {partLineText(p)}
            </div>
            <div data-testid={`${testId}.${i}.count`} style={{ ...theme.grayTextf12, marginTop: w(4) }}>
              {`共${p.partCount ?? 0}件${p.recovery === 1 ? '（旧件已回收）' : ''}`}
            </div>
          </div>
          <span data-testid={`${testId}.${i}.price`} style={{ fontSize: sp(15), fontWeight: 600, color: theme.blackText1, flex: 'none', marginLeft: w(10) }}>
            {`￥${moneyText(p.price)}`}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The value takes the rest of the row (`flex: 1`) beside a label of fixed width, and arrives
 * already filled in by the caller.
 */
function RecordRow({ label, value, testId, lines = 1 }: { label: string; value: string; testId: string; lines?: number }) {
  // The outlet name is given 5 lines here; rows that don't set `lines` stay on one and are cut.
  const clamp = lines > 1 ? ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const) : ellipsis;
  return (
    <div style={{ display: 'flex', marginTop: w(8), fontSize: sp(13) }}>
      <span style={{ width: w(75), flex: 'none', color: theme.grayText }}>{label}</span>
      <span data-testid={testId} style={{ flex: 1, minWidth: 0, color: theme.blackText2, ...clamp }}>
        {value}
      </span>
    </div>
  );
}

/** One work order of a machine's maintenance records. */
export function ServiceWbjlView({ maintenanceRecord: m, testId = 'service.wbjl' }: { maintenanceRecord: MaintenanceRecordModel; testId?: string }) {
  const s = S.current;
  // The tag's text and its colour come from two separate fields. `codeOr0` gives a record without
  // a state code the look of code 0, while its text is still shown if there is one.
  return (
    <div data-testid={testId} style={{ background: theme.white, borderRadius: r(10), padding: w(15), marginTop: w(15) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid={`${testId}.type`} style={{ ...theme.blackText1f16w600, fontSize: sp(15) }}>
          {shown(m.serviceTypeI18n)}
        </span>
        <ServiceCommonTagView testId={`${testId}.tag`} text={shown(m.ticketDetailStatusI18n)} state={codeOr0(m.ticketDetailStatus)} />
      </div>
      <RecordRow label={s.service_tag_gdbh} value={shown(m.ticketNo)} testId={`${testId}.ticketNo`} />
      <RecordRow label={s.service_tag_fwwd} value={shown(m.agentName)} lines={5} testId={`${testId}.agent`} />
      <RecordRow label={s.service_engineer_tag_wgsj} value={shown(m.finishTime)} testId={`${testId}.finish`} />
      <div style={{ height: 0.5, background: theme.lineColor, marginTop: w(10) }} />
      <RecordRow label={s.service_engineer_tag_tjsj} value={shown(m.createTime)} testId={`${testId}.create`} />
    </div>
  );
}
