import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { moneyText } from '@/pages/service/common/util/moneyText';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

export interface ServiceOrderDescribeViewProps {
  title: string;
  /** Shown in grey while the box is empty. */
  hint: string;
  onChanged: (text: string) => void;
  /** The page's current text, shown after every keystroke and every build (none is an empty text). */
  value?: string | null;
  enable?: boolean;
  /** The most characters the box takes. */
  maxLength?: number;
  showRequired?: boolean;
  showTitle?: boolean;
  titleFont?: number;
  testId?: string;
}

/**
 * A titled multi-line text box; with `enable` false it only shows its value (or the hint). The box
 * is controlled: it shows exactly `value`, so the page keeps each edit it is told of and passes it back.
 */
export function ServiceOrderDescribeView({ title, hint, onChanged, value, enable = true, maxLength, showRequired = true, showTitle = true, titleFont = 15, testId = 'service.describe' }: ServiceOrderDescribeViewProps) {
  return (
    <div data-testid={testId} style={{ padding: `0 ${w(15)}px` }}>
      {showTitle && (
        <div data-testid={`${testId}.title`} style={{ fontSize: sp(titleFont), color: theme.blackText1, margin: `${w(12)}px 0` }}>
          {showRequired && <span style={{ color: theme.redText }}>*</span>}
          {title}
        </div>
      )}
      <textarea
        data-testid={`${testId}.input`}
        value={value ?? ''}
        disabled={!enable}
        maxLength={maxLength}
        placeholder={hint}
        onChange={(e) => onChanged(e.target.value)}
        style={{ display: 'block', width: '100%', minHeight: w(70), boxSizing: 'border-box', border: 0, outline: 'none', resize: 'none', background: theme.white, borderRadius: r(8), padding: w(10), fontSize: sp(14), fontFamily: 'inherit', color: theme.blackText1 }}
      />
    </div>
  );
}

export interface ServiceOrderRecordAccessoryViewProps {
  partText: string;
  count: number;
  amount: number;
  showRemove?: boolean;
  /** True: the old part was taken back; false: it was not; absent: nothing said. */
  recycled?: boolean | null;
  onRemove: () => void;
  testId?: string;
}

/** One part line: the part, the count, the amount (rounded to cents) and an optional remove button. */
export function ServiceOrderRecordAccessoryView({ partText, count, amount, showRemove = true, recycled, onRemove, testId = 'service.accessory' }: ServiceOrderRecordAccessoryViewProps) {
  const s = S.current;
  const recovery = recycled === true ? `(${s.jjyhs})` : recycled === false ? `(${s.jjwhs})` : '';
  return (
    <div data-testid={testId} style={{ position: 'relative', background: theme.white, borderRadius: r(8), padding: w(12), margin: `0 ${w(15)}px ${w(10)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div style={{ minWidth: 0 }}>
        <div data-testid={`${testId}.name`} style={{ ...theme.blackText1f14, ...ellipsis }}>
          {partText}
        </div>
        <div data-testid={`${testId}.count`} style={{ ...theme.grayTextf12, marginTop: w(4), whiteSpace: 'pre' }}>{`${s.gong}${count}${s.ge} ${recovery}`}</div>
      </div>
      <span data-testid={`${testId}.amount`} style={{ ...theme.blackText1f14w600, flex: 'none', marginLeft: w(10) }}>{`￥${moneyText(amount)}`}</span>
      {showRemove && (
        <div data-testid={`${testId}.remove`} onClick={onRemove} style={{ position: 'absolute', top: 0, right: 0 }}>
          <AssetImage path="assets/images/service_icon_remove.png" width={w(18)} height={w(18)} />
        </div>
      )}
    </div>
  );
}

/** What the live-values row reads of a machine data item. */
export interface LiveValue {
  fieldValue?: unknown;
}

const LIVE_COLUMNS = [
  { icon: 'icon_car_speed.png', caption: () => 'kph' },
  { icon: 'icon_oilconsumption.png', caption: () => S.current.yh },
  { icon: 'equipment_icon_def.png', caption: () => 'DEF' },
] as const;

/** The machine card of an order: cover, VIN, brand and model, and with `showData` the row of three live values. */
export function ServiceEngineerDetailsCarMessage({
  model,
  showData,
  dataList,
  testId = 'service.car',
}: {
  model: Pick<ServiceOrderdetailsModel, 'coverFileName' | 'vin' | 'brandTypeName' | 'modelName'>;
  showData: boolean;
  dataList?: readonly LiveValue[] | null;
  testId?: string;
}) {
  return (
    <div data-testid={testId}>
      <div style={{ background: theme.white, borderRadius: r(10), margin: w(15), padding: w(15), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(60), height: w(60), flex: 'none', overflow: 'hidden' }}>
          <BaseNetCacheImage url={model.coverFileName ?? ''} width={w(60)} placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
        </div>
        <div style={{ marginLeft: w(10), height: w(50), width: ScreenUtil.screenWidth - w(150), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span data-testid={`${testId}.vin`} style={{ ...theme.blackText1f14w600, ...ellipsis }}>
            {model.vin || '-'}
          </span>
          <span data-testid={`${testId}.name`} style={{ ...theme.blackText1f14, fontSize: sp(13), ...ellipsis }}>
            {`${model.brandTypeName || '-'} ${model.modelName || '-'}`}
          </span>
        </div>
      </div>
      {showData && (
        <div data-testid={`${testId}.data`} style={{ background: theme.white, borderRadius: r(10), margin: `0 ${w(15)}px`, padding: `${w(15)}px ${w(35)}px`, display: 'flex', justifyContent: 'space-between' }}>
          {LIVE_COLUMNS.map((c, i) => {
            const item = dataList?.[i];
            return (
              <div key={c.icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
                  <span data-testid={`${testId}.data.${i}`} style={{ ...theme.blackText1f16 }}>
                    {item ? String(item.fieldValue ?? '') : '0   '}
                  </span>
                  <AssetImage path={`assets/images/${c.icon}`} width={w(20)} height={w(20)} />
                </div>
                <span style={theme.grayTextf12}>{c.caption()}</span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
