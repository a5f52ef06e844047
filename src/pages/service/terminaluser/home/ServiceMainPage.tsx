/*
 * Draws the service home from four sources: the home's own provider for notices and carousel
 * positions, a machine provider owned by this page, the shared tips list and the banner list kept
 * for the run. An effect starts their loads on mount, and as an observer the page renders again
 * when the observable values it read change. homeSections turns the current lists into the
 * sections to show. Taps either navigate through toPage or go through openContent, which opens the
 * page and counts the tap, and a machine picked on another page comes back as that route's result.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { RefreshState } from '@/common/widgets/RefreshState';
import { S } from '@/generated/l10n/S';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { ServiceCarView } from '@/pages/service/common/widgets/ServiceCarView';
import { ServiceMainFuncBtn } from '@/pages/service/common/widgets/ServiceMainFuncBtn';
import { ServicrNotifView } from '@/pages/service/common/widgets/ServicrNotifView';
import { showToast } from '@/util/overlay';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import { TapCounters, bannerNewsProvider, serviceTipsListNotifier } from '../content/contentHolders';
import { openContent } from '../content/openContent';
import { DeviceItem } from '../model/DeviceItem';
import { DeviceListQueryMsg } from '../model/DeviceListQueryMsg';
import { ServiceSelectDeviceProvider } from '../providers/ServiceSelectDeviceProvider';
import { CONTENT_PLACEHOLDER } from '../widgets/ContentViews';
import { CAROUSEL_INTERVAL_MS, HOME_TILES, homeSections } from './homeRules';
import { serviceMainProviderProvider } from './ServiceMainProvider';

/**
 * Read once when the module loads, so assigning another theme to ThemeConfig later does not reach
 * the styles built from this constant.
 */
const theme = ThemeConfig.currentTheme;

/**
 * Carousel dots that only display a position; the index comes from the caller. The current dot is
 * wider and coloured: with count 3 and index 1 the widths are w(6), w(14), w(6). An index outside
 * the range highlights none.
 */
function Dots({ count, index, colour, testId }: { count: number; index: number; colour: string; testId: string }) {
  // An empty carousel has no dots, and returning null also keeps the wrapper and its test id out
  // of the page.
  if (count === 0) return null;
  return (
    <div data-testid={testId} data-index={index} style={{ display: 'flex', justifyContent: 'center', gap: w(4) }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: i === index ? w(14) : w(6), height: w(4), borderRadius: w(2), background: i === index ? colour : theme.borderGray, transition: 'width 200ms' }} />
      ))}
    </div>
  );
}

/**
 * A section title with an optional element at the far end of the row. Without a trailing element
 * the text simply stays on the left.
 */
function Heading({ text, trailing, testId }: { text: string; trailing?: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: `${w(16)}px 0 ${w(10)}px` }}>
      <span style={{ ...theme.blackText1f16w600 }}>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * Shared by the machine card and the tile box, which spread it and add their own keys. The tile
 * width below subtracts w(28) for this padding on both sides, so the two must change together or
 * four tiles no longer fit in a row.
 */
const card: CSSProperties = { background: theme.white, borderRadius: r(12), padding: w(14) };

/** A result of the machine list: the machine picked, or nothing for a way back without one. */
function pickedDevice(result: unknown): DeviceItem | null {
  // A ready DeviceItem is returned as the same object and is not rebuilt.
  if (result instanceof DeviceItem) return result;
  // The first test covers null, whose typeof is 'object', as well as undefined. Other plain values
  // such as true or a text are no machine either.
  if (!result || typeof result !== 'object') return null;
  try {
    // A plain object is taken as the machine's JSON form and rebuilt, so callers can rely on
    // getting a real DeviceItem.
    return DeviceItem.fromJson(result);
  } catch {
    // An object that can't be read as a machine counts as nothing picked, so the machine chosen
    // before stays.
    return null;
  }
}

/**
 * The end user's service home: banners, the latest work-order notices, the two main actions, the
 * chosen machine with its actions, the service tips and the five convenience tiles. It loads once
 * per life of the home; only the chosen machine changes afterwards. Notices or machines that failed
 * to load show the failure with a retry, never an empty section.
 */
export default observer(function ServiceMainPage() {
  // The initializer function runs for the first render and not on later ones, so rendering again
  // does not acquire the holder another time. The cleanup of the effect below gives it back.
  const [main] = useState(() => serviceMainProviderProvider.acquire());
  // Belongs to this page alone, unlike the acquired holders, and is therefore disposed on unmount
  // instead of released.
  const [devices] = useState(() => new ServiceSelectDeviceProvider());
  // The same list object the tips page uses while both are open, so rows loaded on either show on
  // both.
  const [tips] = useState(() => serviceTipsListNotifier.acquire());
  // Lives as long as the app runs. Banners from an earlier visit are shown at once while the new
  // load is under way, and there is nothing to release on unmount.
  const banners = bannerNewsProvider();

  // The dependencies keep their identity for the life of the component, three through useState and
  // the banners as a module-wide object, so the loads start on mount and not on each render.
  useEffect(() => {
    // The loads are started side by side and none is awaited, so a slow or failed one doesn't hold
    // up the other sections.
    void devices.queryAllDeviceList();
    void main.queryDataList();
    void banners.getNewsBannerList();
    // The tips page may already have filled the shared list. Refreshing only when it is empty
    // avoids a needless reload of rows that are on screen there.
    if (tips.items.length === 0) void tips.refresh();
    // Runs on unmount. Each holder acquired above is released exactly once here; leaving one out
    // would keep its hold after the page is gone.
    return () => {
      devices.dispose();
      serviceMainProviderProvider.release();
      serviceTipsListNotifier.release();
    };
  }, [main, devices, tips, banners]);

  const width = ScreenUtil.screenWidth;
  // Keeps banners at 16:9, so a width of 360 gives a height of 202.5. The placeholder image uses
  // the same height, and the layout doesn't jump when the banners arrive.
  const bannerHeight = (width * 9) / 16;
  // Recomputed on each render from the current lists. Reading the observables here is also what
  // subscribes the page to them. The result decides on notices, tips, the machine card and the
  // number of banner dots; the machines are passed as a count because their details don't matter
  // for that.
  const shown = homeSections({ notices: main.notices, tips: tips.items, devices: devices.deviceList.length, banners: banners.banners });
  // An empty machine stands in while none is selected, so the card and its action handler below
  // need no null case for the object itself, only for its id.
  const device = devices.selectedDevice ?? new DeviceItem();
  // Sets the slide's width and, times 9/16, its height. The tips carousel and its slides both use
  // it, so they stay the same size.
  const tipWidth = width - w(40);

  // Looked up by the index of a HOME_TILES entry, so the order here must match the indexes there;
  // moving a row would pair a label with another tile's event. The false passed to 'serviceList'
  // tells the page apart from the "all tips" button, which passes true. The last tile has no page
  // and shows a toast.
  const tiles: { icon: string; label: string; open: () => void }[] = [
    { icon: 'service_terminal_btn_0', label: S.current.gxzn, open: () => void toPage('serviceList', false) },
    { icon: 'service_terminal_btn_1', label: S.current.shouce, open: () => void toPage('service_terminal_czzn') },
    { icon: 'service_terminal_btn_2', label: S.current.aybz, open: () => void toPage('driverService') },
    { icon: 'service_terminal_btn_3', label: S.current.wangdian, open: () => void toPage('service_terminal_fwwd') },
    { icon: 'service_terminal_btn_4', label: S.current.zxkf, open: () => showToast(ServiceFixedTexts.noPageForTile) },
  ];

  // Opens the machine list and waits until it closes with a result. Choosing a machine updates the
  // provider, and the observer then draws the card again.
  const pickMachine = async () => {
    const result = await toPage('service_selectdevice', new DeviceListQueryMsg(0, null, null, false));
    const picked = pickedDevice(result);
    // Coming back without a choice gives null here and leaves the selected machine as it is.
    if (picked) devices.modifyDevice(picked);
  };

  // The outer box cuts off overflow and the panel scrolls on its own, so the banners stay in place
  // while the sections move. In the machine card a load error takes precedence over both the card
  // and the "no machine" picture, whereas the tips' failure strip appears only when there are no
  // rows to show.
  return (
    <div data-testid="service.home" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: theme.pageBackground }}>
      <div data-testid="service.home.banners" style={{ width, height: bannerHeight, position: 'relative' }}>
        {banners.banners.length === 0 ? (
          <AssetImage path={CONTENT_PLACEHOLDER} width={width} height={bannerHeight} style={{ objectFit: 'cover' }} />
        ) : (
          <Swiper loop autoplay autoplayInterval={CAROUSEL_INTERVAL_MS} indicator={() => null} onIndexChange={(i) => main.setBannerIndex(i)} style={{ '--height': `${bannerHeight}px` } as CSSProperties}>
            {banners.banners.map((b, i) => (
              <Swiper.Item key={`${String(b.id)}.${i}`}>
                <div
                  data-testid={`service.home.banner.${String(b.id)}`}
                  onClick={() => {
                    // Recorded for every tap, also when the banner turns out to open nothing. The
                    // count sent by openContent is separate and covers opened banners alone.
                    ActiveEventQueue.addEvent('100017', 3);
                    // Uses the app's default navigation. The returned flag is ignored, so a banner
                    // without a usable link simply does nothing on a tap.
                    openContent('banner', b, TapCounters.banner);
                  }}
                  style={{ width, height: bannerHeight, overflow: 'hidden' }}
                >
                  <BaseNetCacheImage url={b.carouselPhotoFileName ?? ''} width={width} fit="cover" placeholder={CONTENT_PLACEHOLDER} errorImage={CONTENT_PLACEHOLDER} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(25) }}>
          <Dots count={shown.bannerDots} index={main.bannerIndex} colour={ViewColors.gradeCardBottom} testId="service.home.banner.dots" />
        </div>
      </div>

      <div
        data-testid="service.home.panel"
        style={{ position: 'absolute', top: w(190), left: 0, right: 0, bottom: 0, borderRadius: `${r(18)}px ${r(18)}px 0 0`, background: theme.pageBackground, overflowY: 'auto', padding: `0 ${w(15)}px ${UIUtil.safeBottom() + w(30)}px` }}
      >
        {main.failed && (
          <div style={{ marginTop: w(12) }}>
            <MapLoadFailed strip testId="service.home.notices.failed" onRetry={() => void main.queryDataList()} />
          </div>
        )}
        {shown.notices && (
          <>
            <Heading text={S.current.wbfw} testId="service.home.notices.title" />
            <div data-testid="service.home.notices" style={{ height: w(90), overflow: 'hidden' }}>
              <Swiper direction="vertical" loop autoplay autoplayInterval={CAROUSEL_INTERVAL_MS} indicator={() => null} allowTouchMove={false} style={{ '--height': `${w(90)}px` } as CSSProperties}>
                {main.notices.map((n, i) => (
                  <Swiper.Item key={`${String(n.ticketId)}.${i}`}>
                    <div
                      data-testid={`service.home.notice.${String(n.ticketId)}`}
                      onClick={() => {
                        // Recorded before the id is looked at, so a tap on a notice without a
                        // ticket id is traced as well.
                        ActiveEventQueue.addEvent('100018', 3);
                        // The loose comparison rules out null and undefined but lets an id of 0
                        // through. A notice without an id stays readable and opens nothing.
                        if (n.ticketId != null) void toPage('service_workorder_detail', n.ticketId);
                      }}
                    >
                      <ServicrNotifView model={n} testId={`service.home.notice.${String(n.ticketId)}.card`} />
                    </div>
                  </Swiper.Item>
                ))}
              </Swiper>
            </div>
          </>
        )}

        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(16) }}>
          <ServiceMainFuncBtn testId="service.home.reserve" icon="assets/images/service_terminal_reservation.png" title={S.current.fwyy} onTap={() => void toPage('service_reservation')} />
          <ServiceMainFuncBtn testId="service.home.orders" icon="assets/images/service_terminal_serviceorder.png" title={S.current.fwgd} onTap={() => void toPage('service_workorder')} />
        </div>

        <div data-testid="service.home.machine" style={{ ...card, marginTop: w(16) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={theme.blackText1f16w600}>{S.current.wdsb}</span>
            <button type="button" data-testid="service.home.machine.list" onClick={() => void pickMachine()} style={{ border: 0, background: 'transparent', padding: 0 }}>
              <AssetImage path="assets/images/service_btn_muen_dark.png" width={w(20)} />
            </button>
          </div>
          {devices.refreshState === RefreshState.error ? (
            <MapLoadFailed testId="service.home.machine.failed" onRetry={() => void devices.refresh()} />
          ) : shown.machineCard ? (
            <ServiceCarView
              testId="service.home.car"
              device={device}
              onAction={(a) => {
                if (a === 0) void toPage('service_reservation', device);
                else if (device.id != null) void toPage(a === 1 ? 'service_wbxx' : 'service_wbjl', device.id);
              }}
            />
          ) : (
            <div data-testid="service.home.nocar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(12)}px 0` }}>
              <AssetImage path="assets/images/service_image_nullcar.png" width={w(160)} />
              <span style={{ ...theme.grayTextf12, textAlign: 'center', marginTop: w(8) }}>{S.current.dqwbdcl}</span>
            </div>
          )}
        </div>

        <div style={{ height: w(16) }} />

        {tips.error !== null && tips.items.length === 0 && <MapLoadFailed strip testId="service.home.tips.failed" onRetry={() => void tips.refresh()} />}
        {shown.tips && (
          <div data-testid="service.home.tips">
            <Heading
              text={S.current.fwts}
              testId="service.home.tips.title"
              trailing={
                <button type="button" data-testid="service.home.tips.all" onClick={() => void toPage('serviceList', true)} style={{ display: 'flex', alignItems: 'center', gap: w(2), border: 0, background: 'transparent', color: theme.grayText, fontSize: sp(13) }}>
                  {S.current.ckqb}
                  <AssetImage path="assets/images/icon_more.png" width={w(12)} />
                </button>
              }
            />
            <Swiper loop autoplay autoplayInterval={CAROUSEL_INTERVAL_MS} indicator={() => null} onIndexChange={(i) => main.setTipsIndex(i)} style={{ '--height': `${(tipWidth * 9) / 16}px`, borderRadius: r(10) } as CSSProperties}>
              {tips.items.map((t, i) => (
                <Swiper.Item key={`${String(t.id)}.${i}`}>
                  <div
                    data-testid={`service.home.tip.${String(t.id)}`}
                    onClick={() => {
                      // Traced on each tap, before it is known whether the tip has a link that
                      // opens.
                      ActiveEventQueue.addEvent('100018', 3);
                      // The kind 'tip' matters here: under it a "urlType" of 3 opens the PDF page,
                      // while the same link passed as a banner would be loaded as a web address.
                      openContent('tip', t, TapCounters.tip);
                    }}
                    style={{ position: 'relative', width: tipWidth, height: (tipWidth * 9) / 16, borderRadius: r(10), overflow: 'hidden' }}
                  >
                    <BaseNetCacheImage url={t.coverPhotoFileName ?? ''} width={tipWidth} fit="cover" placeholder={CONTENT_PLACEHOLDER} errorImage={CONTENT_PLACEHOLDER} />
                    <span style={{ position: 'absolute', left: w(12), right: w(12), bottom: w(10), color: theme.white, fontSize: sp(14), ...ellipsis }}>{t.title ?? ''}</span>
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            <div style={{ marginTop: w(8) }}>
              <Dots count={tips.items.length} index={main.tipsIndex} colour={theme.brandRed} testId="service.home.tips.dots" />
            </div>
          </div>
        )}

        <Heading text={S.current.bjfw} testId="service.home.tiles.title" />
        <div data-testid="service.home.tiles" style={{ ...card, display: 'flex', flexWrap: 'wrap', rowGap: w(16), columnGap: w(12), justifyContent: 'center' }}>
          {HOME_TILES.map((t) => (
            <button
              key={t.index}
              type="button"
              data-testid={`service.home.tile.${t.index}`}
              onClick={() => {
                // The event code comes from HOME_TILES and the action from the local list, so both
                // are joined by the index alone. It is recorded first, ahead of any navigation.
                ActiveEventQueue.addEvent(t.event, 3);
                // An index in HOME_TILES without a row in the local list would already fail during
                // rendering, where the icon and label are read the same way. A new tile therefore
                // needs an entry in both places.
                tiles[t.index].open();
              }}
              style={{ width: (width - w(30) - w(28) - w(12) * 3) / 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6), border: 0, background: 'transparent', padding: 0 }}
            >
              <AssetImage path={`assets/images/${tiles[t.index].icon}.png`} width={w(32)} />
              <span style={{ fontSize: sp(12), color: theme.blackText1 }}>{tiles[t.index].label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
