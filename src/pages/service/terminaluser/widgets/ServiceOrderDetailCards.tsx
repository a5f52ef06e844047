/*
 * Draws the cards of a service order's detail page, the entries of its progress timeline and the
 * dark button. The components declare no state of their own: models, the role and callbacks come
 * in as props and taps go back out through the callbacks, except the outlet card's phone button,
 * which goes straight to `ServiceUtils.phoneCall`. Which tiles appear, where the order lies on the
 * map and how a missing text reads are decided in `orderDetailRules`, so this code is mainly
 * layout. Test ids grow from the `testId` prop by suffix, so renaming a suffix breaks lookups.
 */
import type { ReactNode } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import { useActionTap } from '@/common/router/tapPause';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { LocationMapView } from '@/common/widgets/LocationMapView';
import { S } from '@/generated/l10n/S';
import { KVRRoleType } from '@/pages/mine/core/KVRRoleType';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import type { ServiceOrderprogressModel } from '@/pages/service/common/model/ServiceOrderprogressModel';
import type { ServiceMapProvider } from '@/pages/service/common/providers/ServiceMapProvider';
import { ServiceUtils } from '@/pages/service/common/ServiceUtils';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { r, ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { orderPosition, serviceTiles, shown } from './orderDetailRules';

/**
 * Read once when the module loads, while `S.current` is read inside the components, so texts are
 * looked up afresh on a render and the theme object is not.
 */
const theme = ThemeConfig.currentTheme;
const IMAGES = 'assets/images/';

/**
 * Spread into the cards below. The reservation card's map row cancels this padding with a side
 * margin of `-w(15)`, so the two values have to change together.
 */
const card = { background: theme.white, borderRadius: r(10), margin: `0 ${w(15)}px`, padding: w(15) } as const;

/** A section title of the details: no bar action, transparent, weight 600. */
export function DetailTitle({ title, testId }: { title: string; testId: string }) {
  return <ServiceTitle title={title} showLocation={false} fontWeight={600} testId={testId} />;
}

/** The progress summary: one entry of the order's progress with an arrow; the card is one tap target. */
export function ServiceDetailServiceState({ model, onTap, testId = 'service.detail.state' }: { model: ServiceOrderprogressModel; onTap: () => void; testId?: string }) {
  // The middle column may shrink (`minWidth: 0`) while icon, time and arrow keep their width. The
  // title is capped at 45 % of the screen, 168.75 px on a 375 px one, before it is cut, which
  // leaves room for the time beside it. The content breaks inside words, so a long unbroken string
  // wraps instead of widening the card.
  return (
    <div data-testid={testId} onClick={onTap} style={{ ...card, display: 'flex', alignItems: 'center', gap: w(10) }}>
      <AssetImage path={`${IMAGES}service_detail_icon.png`} width={w(40)} height={w(40)} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
          <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f14w600, maxWidth: ScreenUtil.screenWidth * 0.45, ...ellipsis }}>
            {shown(model.title)}
          </span>
          <span data-testid={`${testId}.time`} style={{ ...theme.grayTextf12, flex: 'none' }}>
            {shown(model.time)}
          </span>
        </div>
        <div data-testid={`${testId}.content`} style={{ ...theme.grayTextf12, marginTop: w(6), wordBreak: 'break-all' }}>
          {shown(model.content)}
        </div>
      </div>
      <AssetImage path={`${IMAGES}service_icon_moreb.png`} width={w(15)} height={w(15)} style={{ flex: 'none' }} />
    </div>
  );
}

/** One entry of the progress timeline; the line joins it to the next one. */
export function ServiceDetailProgressItem({ model, index, showLine, testId = `service.progress.${index}` }: { model: ServiceOrderprogressModel; index: number; showLine: boolean; testId?: string }) {
  // Chosen by position, not by anything in the model: whichever entry the caller puts first gets
  // the distinct icon, so the order of the list matters.
  const icon = index === 0 ? 'service_detail_progress_icon.png' : 'service_details_progress_icon1.png';
  // The line is the left border of the content block. The icon is `w(20)` wide, so its centre lies
  // at `w(10)`; starting half a pixel earlier centres the 1 px border under it. An entry without a
  // line keeps a transparent border, so its text stays at the same indent, and `minHeight` keeps a
  // stretch of line visible under a short text.
  return (
    <div data-testid={testId} data-line={showLine} style={{ padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <AssetImage testId={`${testId}.icon`} path={`${IMAGES}${icon}`} width={w(20)} height={w(20)} style={{ flex: 'none' }} />
        <span data-testid={`${testId}.title`} style={{ ...theme.blackText1f14w600, maxWidth: ScreenUtil.screenWidth * 0.4, ...ellipsis }}>
          {shown(model.title)}
        </span>
        <span style={{ ...theme.blackText1f12, fontWeight: 600 }}>{shown(model.time)}</span>
      </div>
      <div
        data-testid={`${testId}.content`}
        style={{ marginLeft: w(10) - 0.5, paddingLeft: w(20), minHeight: w(30), padding: `${w(6)}px 0 ${w(14)}px ${w(20)}px`, borderLeft: showLine ? `1px solid ${theme.qianText}` : '1px solid transparent', ...theme.grayTextf12 }}
      >
        {shown(model.content)}
      </div>
    </div>
  );
}

/** The service information row: the report, pre-diagnosis and pre-quote tiles, each reporting its code. */
export function ServiceDetailServiceMessage({ model, role, onTap, testId = 'service.detail.info' }: { model: ServiceOrderdetailsModel; role: KVRRoleType; onTap: (code: number) => void; testId?: string }) {
  // Choice, order and wording of the tiles come from `serviceTiles`. A tile's code serves as React
  // key, test id and argument of `onTap`, so codes have to be unique within the list.
  const tiles = serviceTiles(model, role, S.current);
  // The row scrolls sideways, since a tile takes 60 % of the screen: at 375 px that is 225 px, so
  // a second one is partly visible. Tiles are `w(100)` high in a row of `w(110)`. A tile without a
  // `bottomColor` shows its state in the theme's grey.
  return (
    <div data-testid={testId}>
      <DetailTitle title={S.current.service_tag_fwxx} testId={`${testId}.title`} />
      <div style={{ height: w(110), display: 'flex', gap: w(20), overflowX: 'auto', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}>
        {tiles.map((t) => (
          <div
            key={t.code}
            data-testid={`${testId}.tile.${t.code}`}
            onClick={() => onTap(t.code)}
            style={{ flex: 'none', width: ScreenUtil.screenWidth * 0.6, height: w(100), background: theme.white, borderRadius: r(10), padding: w(12), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span style={theme.blackText1f14w600}>{t.title}</span>
              <AssetImage path={t.icon} width={w(40)} height={w(40)} />
            </div>
            <span data-testid={`${testId}.tile.${t.code}.middle`} style={theme.blackText1f14}>
              {t.middle}
            </span>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
              <span data-testid={`${testId}.tile.${t.code}.state`} style={{ ...theme.grayTextf12, color: t.bottomColor ?? theme.grayText, ...ellipsis }}>
                {t.bottom}
              </span>
              <span data-testid={`${testId}.tile.${t.code}.time`} style={{ ...theme.grayTextf12, flex: 'none' }}>
                {t.time}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Prints `value` as given, so callers run nullable fields through `shown` first. The fixed label
 * width lines the values up under one another.
 */
function LabelRow({ label, value, testId, lines = 1 }: { label: string; value: string; testId: string; lines?: number }) {
  // One line is cut by `ellipsis`; more lines need the `-webkit-box` clamp, as for the outlet name
  // with 3. `as const` keeps the literal types that the style prop demands; plain strings would
  // not compile.
  const clamp = lines > 1 ? ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const) : ellipsis;
  // `fontSize` stands after the theme spread so that it wins over a size set there, and `clamp`
  // comes last so that its fields win over the ones before.
  return (
    <div style={{ display: 'flex', marginTop: w(8), fontSize: sp(13) }}>
      <span style={{ ...theme.grayTextf12, fontSize: sp(13), width: w(70), flex: 'none' }}>{label}</span>
      <span data-testid={testId} style={{ ...theme.blackText1f12, fontSize: sp(13), minWidth: 0, ...clamp }}>
        {value}
      </span>
    </div>
  );
}

/** The appointment card: type, state, number, visit time, a small map and the link to the whole appointment. */
export function ServiceDetailServiceReservationMessage({
  model,
  mapProvider,
  onTap,
  testId = 'service.detail.reservation',
}: {
  model: ServiceOrderdetailsModel;
  /**
   * Passed on untouched to the map view; this card neither creates nor disposes it.
   */
  mapProvider: ServiceMapProvider;
  /**
   * Fired by the row at the bottom of the card alone; the card itself has no click handler, unlike
   * the progress summary.
   */
  onTap: () => void;
  testId?: string;
}) {
  const s = S.current;
  // The negative side margin lets the map reach across the card's padding to both edges. The type
  // text is printed as the model's method returns it, without `shown`, whereas state, number and
  // visit time go through it.
  return (
    <div data-testid={testId}>
      <DetailTitle title={s.service_tag_yyxx} testId={`${testId}.title`} />
      <div style={card}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span data-testid={`${testId}.type`} style={theme.blackText1f16w600}>
            {model.getServerTypeString()}
          </span>
          <span data-testid={`${testId}.status`} style={{ fontSize: sp(11), color: theme.greenText, background: theme.lightGreen, borderRadius: r(4), padding: `${w(2)}px ${w(6)}px` }}>
            {shown(model.ticketStatusI18n)}
          </span>
        </div>
        <LabelRow label={s.service_tag_gdbh} value={shown(model.ticketNo)} testId={`${testId}.ticketNo`} />
        <LabelRow label={s.service_tag_smsj} value={shown(model.serviceTime)} testId={`${testId}.serviceTime`} />
        <div style={{ margin: `${w(12)}px -${w(15)}px 0`, display: 'flex', justifyContent: 'center' }}>
          <OrderMap model={model} mapProvider={mapProvider} testId={`${testId}.map`} />
        </div>
        <div data-testid={`${testId}.all`} onClick={onTap} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', marginTop: w(10), ...theme.blackText1f14 }}>
          {s.service_tag_qbyyxx}
          <AssetImage path={`${IMAGES}map_icon_down.png`} width={w(20)} height={w(20)} />
        </div>
      </div>
    </div>
  );
}

/** The small map of the order's position with its machine's picture. */
export function OrderMap({ model, mapProvider, testId }: { model: ServiceOrderdetailsModel; mapProvider?: ServiceMapProvider | null; testId: string }) {
  // Worked out again on each render, so the map view gets a new position object every time, even
  // when the coordinates are equal.
  const p = orderPosition(model);
  // A null cover name becomes an empty string, and a provider left out is handed on as it is.
  return <LocationMapView testId={testId} mapHolder={mapProvider} position={{ latitude: p.latitude, longitude: p.longitude }} coverFile={model.coverFileName ?? ''} workStatus={0} />;
}

/** The outlet card: outlet, engineer and phone, with a call button. */
export function ServiceDetailServiceOutlets({ model, testId = 'service.detail.outlet' }: { model: ServiceOrderdetailsModel; testId?: string }) {
  const s = S.current;
  // The number shown and the number dialled are both the outlet's `agentPhone`, not one of the
  // engineer. They differ when it is null: the row prints the placeholder of `shown`, while the
  // call gets an empty string. The column's `-w(8)` top margin cancels the first row's own `w(8)`,
  // so the rows sit level with the phone icon.
  return (
    <div data-testid={testId}>
      <DetailTitle title={s.service_tag_wdxx} testId={`${testId}.title`} />
      <div style={{ ...card, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, marginTop: -w(8) }}>
          <LabelRow label={s.service_tag_fwwd} value={shown(model.agentName)} lines={3} testId={`${testId}.agent`} />
          <LabelRow label={s.service_tag_gcs} value={shown(model.engineerName)} testId={`${testId}.engineer`} />
          <LabelRow label={s.service_tag_lxdh} value={shown(model.agentPhone)} testId={`${testId}.phone`} />
        </div>
        <div data-testid={`${testId}.call`} onClick={() => void ServiceUtils.phoneCall(model.agentPhone ?? '')} style={{ flex: 'none', marginLeft: w(10) }}>
          <AssetImage path={`${IMAGES}service_detail_icon_phone.png`} width={w(25)} height={w(25)} />
        </div>
      </div>
    </div>
  );
}

/** The dark full-width button of the details and the evaluation form. */
export function DarkButton({ text, onTap, testId, busy = false }: { text: string; onTap: () => void; testId: string; busy?: boolean }) {
  // A hook, so it has to run on every render, before any early return that may be added. Clicks go
  // through the handler it gives back, not straight to `onTap`.
  const tap = useActionTap(onTap, text);
  // `busy` dims the button and is mirrored in `data-busy`; it does not set `disabled`, so what a
  // click does meanwhile is up to `tap` and the host's callback. `type="button"` keeps it from
  // submitting a form around it.
  return (
    <button
      type="button"
      data-testid={testId}
      data-busy={busy}
      onClick={tap}
      style={{ display: 'block', width: '100%', height: w(40), border: 0, borderRadius: r(8), background: UIUtil.generateDarkGradient(), color: theme.white, fontWeight: 700, fontSize: sp(15), opacity: busy ? 0.7 : 1 }}
    >
      {text}
    </button>
  );
}

/** The block of an evaluated order: a thank-you heading (not for the manager) and "View Rating". */
export function ServiceDetailShowServiceEvaluate({ role, onTap, testId = 'service.detail.evaluated' }: { role: KVRRoleType; onTap: () => void; testId?: string }): ReactNode {
  const s = S.current;
  // Without the heading both `w(40)` spacers stay, so the manager's button still stands clear of
  // what is above. The test excludes one role by name, so a newly added role would see the
  // heading.
  return (
    <div data-testid={testId} style={{ padding: `0 ${w(15)}px` }}>
      {role !== KVRRoleType.DEALER_Manager && (
        <div data-testid={`${testId}.thanks`} style={{ ...theme.blackText1f16w600, textAlign: 'center', paddingTop: w(40) }}>
          {s.service_tag_gxpj}
        </div>
      )}
      <div style={{ height: w(40) }} />
      <DarkButton text={s.service_tag_ckpj} onTap={onTap} testId={`${testId}.view`} />
      <div style={{ height: w(40) }} />
    </div>
  );
}
