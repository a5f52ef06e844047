import type { ReactNode } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { AppIntl } from '@/generated/l10n/MessageLookup';
import { S } from '@/generated/l10n/S';
import type { DeviceItem } from '@/pages/service/terminaluser/model/DeviceItem';
import { limitPhone } from '@/util/phoneInput';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;
const IMAGES = 'assets/images/';

function RequiredMark({ shown, testId }: { shown: boolean; testId: string }) {
  if (!shown) return null;
  return (
    <span data-testid={`${testId}.required`} style={{ color: theme.redText, fontSize: sp(14) }}>
      *
    </span>
  );
}

export interface ServiceReservationItemProps {
  title: string;
  /** Callers pass "" or "-" when there is none. */
  value: string;
  showArrow: boolean;
  onTap: () => void;
  /** The label's width; 32 % of the screen when absent. */
  titleWidth?: number;
  /** The red "*" before the label; shown unless switched off. */
  showRequired?: boolean;
  bgColor?: string;
  /** Shown at the right instead of the value and the arrow. */
  trailing?: ReactNode;
  testId?: string;
}

/** The labelled row of the service pages: label at the left, value (or a view) at the right. */
export function ServiceReservationItem({ title, value, showArrow, onTap, titleWidth, showRequired = true, bgColor = 'transparent', trailing, testId = 'service.item' }: ServiceReservationItemProps) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ background: bgColor }}>
      <div style={{ height: w(46), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
        <div style={{ width: titleWidth ?? ScreenUtil.screenWidth * 0.32, display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <RequiredMark shown={showRequired} testId={testId} />
          <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f14, fontSize: sp(14), ...ellipsis }}>{`${title} `}</span>
        </div>
        {trailing ?? (
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-testid={`${testId}.value`} style={{ ...theme.blackText1f12, fontSize: sp(13), maxWidth: ScreenUtil.screenWidth / 2, textAlign: 'right', ...ellipsis }}>
              {value}
            </span>
            {showArrow && <AssetImage testId={`${testId}.arrow`} path={`${IMAGES}service_icon_morea.png`} width={w(12)} height={w(12)} style={{ marginLeft: w(5) }} />}
          </div>
        )}
      </div>
      {/* inset, so that a card's last row keeps it inside the card's round corners (the input row likewise) */}
      <div data-testid={`${testId}.line`} style={{ height: 0.5, margin: `0 ${w(15)}px`, background: theme.lineColor }} />
    </div>
  );
}

/** The reservation's "unit down" row: its label and a tick box "the machine cannot work normally". */
export function ServiceStopFaultItem({ checked, onToggle, testId }: { checked: boolean; onToggle: () => void; testId: string }) {
  return (
    <ServiceReservationItem
      testId={testId}
      title={S.current.tjgz}
      value=""
      showArrow={false}
      onTap={() => undefined}
      trailing={
        <button type="button" data-testid={`${testId}.box`} data-checked={checked} onClick={onToggle} style={{ border: 0, background: 'none', display: 'flex', alignItems: 'center', gap: w(6), padding: 0, fontSize: sp(13), color: theme.blackText1 }}>
          <AssetImage path={checked ? `${IMAGES}service_tj_checked.png` : `${IMAGES}icon_checkbox_uncheck.png`} width={w(16)} height={w(16)} />
          {S.current.zjwfzcgz}
        </button>
      }
    />
  );
}

export interface ServiceReservationEditItemProps {
  /** Every edit: the new text and the field's text (the same twice). */
  onTextChanged: (text: string, current: string) => void;
  title: string;
  /** The page's current text: the field shows exactly it after every keystroke and every build. */
  value: string;
  showRequired?: boolean;
  hint?: string;
  enable?: boolean;
  maxLength?: number;
  bgColor?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  /** A phone field: the number keyboard and the app's phone rule (`limitPhone`) instead of a length limit. */
  phone?: boolean;
  testId?: string;
}

/** The labelled one-line input row of the service forms. */
export function ServiceReservationEditItem({
  onTextChanged,
  title,
  value,
  showRequired = true,
  hint,
  enable = true,
  maxLength,
  bgColor = 'transparent',
  inputMode = 'text',
  phone = false,
  testId = 'service.edit',
}: ServiceReservationEditItemProps) {
  // Controlled: an edit the host does not keep (or keeps filtered) shows as the host keeps it.
  // A card with a padding of its own narrows the row to the card's inside.
  return (
    <div data-testid={testId} style={{ background: bgColor, width: ScreenUtil.screenWidth - w(30), maxWidth: '100%', margin: '0 auto' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <RequiredMark shown={showRequired} testId={testId} />
          <span style={{ ...theme.blackText1f14, ...ellipsis }}>{title}</span>
        </div>
        <input
          data-testid={`${testId}.input`}
          value={value}
          disabled={!enable}
          maxLength={phone ? undefined : maxLength}
          inputMode={phone ? 'tel' : inputMode}
          placeholder={hint ?? S.current.qsr}
          onChange={(e) => {
            const text = phone ? limitPhone(e.target.value) : e.target.value;
            onTextChanged(text, text);
          }}
          onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          style={{ width: ScreenUtil.screenWidth - w(200), height: w(50), border: 0, outline: 'none', background: 'transparent', textAlign: 'right', color: theme.blackText1, fontSize: sp(12) }}
        />
      </div>
      <div data-testid={`${testId}.line`} style={{ height: 1, margin: `0 ${w(5)}px`, background: theme.lineColor }} />
    </div>
  );
}

/** The choice between maintenance (1) and repair (2); the host rebuilds it with the new type. */
export function ServiceReservationTypeRadio({ serviceType, onTypeChanged, testId = 'service.type' }: { serviceType: number; onTypeChanged: (type: number) => void; testId?: string }) {
  const card = (type: 1 | 2, icon: string, text: string) => (
    <div
      data-testid={`${testId}.${type}`}
      data-selected={serviceType === type}
      onClick={() => onTypeChanged(type)}
      style={{
        width: (ScreenUtil.screenWidth - w(60)) / 2,
        height: w(60),
        background: theme.white,
        borderRadius: r(8),
        border: `1px solid ${serviceType === type ? theme.blackText1 : theme.white}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
      }}
    >
      <AssetImage path={`${IMAGES}${icon}`} width={w(30)} height={w(30)} />
      <span style={{ ...theme.blackText1f14w600, fontSize: sp(13) }}>{text}</span>
    </div>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(20)}px` }}>
      {card(1, 'service_icon_by.png', S.current.service_tag_by)}
      {card(2, 'service_icon_wx.png', S.current.service_tag_wx)}
    </div>
  );
}

/** The chosen machine over the placeholder that asks for one; a tap on either calls back. */
export function ServiceReservationDeviceView({ device, onTap, testId = 'service.device' }: { device?: DeviceItem | null; onTap: () => void; testId?: string }) {
  const box = {
    position: 'absolute',
    inset: 0,
    background: theme.white,
    border: `1px solid ${theme.lineColor}`,
    borderRadius: r(10),
    boxSizing: 'border-box',
  } as const;
  return (
    <div data-testid={testId} onClick={onTap} style={{ position: 'relative', width: ScreenUtil.screenWidth - w(40), height: w(90), margin: '0 auto' }}>
      <div data-testid={`${testId}.placeholder`} style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={`${IMAGES}add.png`} width={w(30)} height={w(30)} />
        <span style={{ ...theme.blackText1f14w500, marginTop: w(5) }}>{S.current.service_tag_qxzsb}</span>
      </div>
      {device && (
        <div data-testid={`${testId}.card`} style={{ ...box, display: 'flex', alignItems: 'center', padding: w(15) }}>
          <div style={{ width: w(60), flex: 'none' }}>
            <BaseNetCacheImage url={device.coverFileName ?? ''} width={w(60)} placeholder={`${IMAGES}error_holder_eq.png`} errorImage={`${IMAGES}error_holder_eq.png`} />
          </div>
          <div style={{ marginLeft: w(10), height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
            <span style={{ ...theme.blackText1f14w600, ...ellipsis }}>{device.vin || '-'}</span>
            <span style={{ ...theme.grayTextf12, ...ellipsis }}>{device.getDeviceName(AppIntl.languageCode)}</span>
            <span data-testid={`${testId}.warranty`} style={{ fontSize: sp(12), color: device.warrantyStatus === 0 ? theme.redText : theme.greenText }}>
              {device.i18nWarrantyStatus || '-'}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
