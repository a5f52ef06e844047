/*
 * Draws an engineer's row and, where asked, lets it be ticked. The tick is the row's own state,
 * started from isSelected; a tap flips it and reports the new value through onSelected. The
 * workload numbers and the distance are turned into text by countText and distanceLine, so the row
 * itself only places them.
 */
import { useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { ServiceFixedTexts } from '../../common/ServiceFixedTexts';
import type { DispatchList } from '../model/ServiceManagerDispatchworkModel';
import { countText, distanceLine } from './dispatchRowText';

const theme = ThemeConfig.currentTheme;
/**
 * Serves three cases: no photo address, a photo still loading and a photo that failed to load.
 */
const USER_PICTURE = 'assets/images/map_icon_user_semple.png';

export interface ServiceManagerDispatchItemViewProps {
  model: DispatchList;
  /** Whether the row starts ticked; read once, later only the row's own taps change it. */
  isSelected?: boolean;
  /**
   * When false the tick is not drawn, so toggle cannot run and onSelected is not called.
   */
  showSelect: boolean;
  showDistance: boolean;
  /**
   * Receives the new tick but not the engineer, so the owner has to bind the engineer to the
   * callback.
   */
  onSelected?: (selected: boolean) => void;
  testId?: string;
}

/** One engineer of the dealer: photo, name and phone, his workload and, where asked, a tick and his distance. */
export function ServiceManagerDispatchItemView({ model, isSelected, showSelect, showDistance, onSelected, testId = 'dispatchItem' }: ServiceManagerDispatchItemViewProps) {
  const s = S.current;
  // The initial value counts on the first render alone. A row that React reuses for another
  // engineer would keep the old tick, so list keys must follow the engineer.
  const [ticked, setTicked] = useState(isSelected ?? false);
  const toggle = () => {
    // The new value is worked out once for both the state and the report: ticked still holds the
    // old value after setTicked. An unticked row therefore reports true.
    const next = !ticked;
    setTicked(next);
    onSelected?.(next);
  };
  const count = (label: string, n: number | null | undefined, key: string) => (
    <div data-testid={`${testId}.${key}`} style={{ ...theme.grayTextf12, flex: 1, textAlign: 'center' }}>
      {`${label}:${countText(n)}`}
    </div>
  );
  return (
    <div data-testid={testId} style={{ width: ScreenUtil.screenWidth - r(32), boxSizing: 'border-box', background: theme.white, borderRadius: r(12), padding: r(12), margin: `${r(6)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(10) }}>
        <div style={{ width: r(40), height: r(40), borderRadius: r(20), overflow: 'hidden', flexShrink: 0 }}>
          {model.headImg ? <BaseNetCacheImage url={model.headImg} width={r(40)} borderRadius={r(20)} placeholder={USER_PICTURE} errorImage={USER_PICTURE} /> : <AssetImage path={USER_PICTURE} width={r(40)} height={r(40)} testId={`${testId}.defaultPhoto`} />}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={`${testId}.name`} style={{ ...theme.blackText1f14w600, ...ellipsis }}>
            {model.realname ?? ServiceFixedTexts.none}
          </div>
          <div data-testid={`${testId}.phone`} style={{ ...theme.grayTextf12, marginTop: r(2) }}>
            {model.userPhone ?? ServiceFixedTexts.none}
          </div>
        </div>
        {showSelect && (
          <div data-testid={`${testId}.tick`} data-ticked={ticked} role="checkbox" aria-checked={ticked} onClick={toggle} style={{ padding: r(4), cursor: 'pointer' }}>
            <AssetImage path={ticked ? 'assets/images/service_tj_checked.png' : 'assets/images/icon_checkbox_uncheck.png'} width={r(20)} height={r(20)} />
          </div>
        )}
      </div>
      <div style={{ height: 0.5, background: theme.lineColor, margin: `${r(10)}px 0` }} />
      <div style={{ display: 'flex' }}>
        {count(s.dclgd, model.status1, 'status1')}
        {count(s.clzgd, model.status2, 'status2')}
        {count(s.jrywcgd, model.status3, 'status3')}
      </div>
      {showDistance && (
        <div data-testid={`${testId}.distance`} style={{ ...theme.grayTextf12, marginTop: r(8) }}>
          {distanceLine(model)}
        </div>
      )}
    </div>
  );
}
