/*
 * Shows the launch screen and starts the work that leads out of it. One effect on mount looks up
 * the stored background, reads the brand, loads the saved language and sets two timers, none of
 * which waits for another. The first timer slides the logo in; the second loads the routing code
 * and hands it the same image manager that the background lookup uses. The bundled launch image
 * shows until a stored one is found, and again if that one fails to load.
 */
import { useEffect, useState } from 'react';
import { h, r, w } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { StorageManager, StoreKeys } from '@/common/storage/StorageManager';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { loadSavedLocale } from '@/generated/l10n/SavedLocale';
import { BrandImages } from '@/pages/login/assets/brandImages';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { brandFor, type Brand } from './brand';

const theme = ThemeConfig.currentTheme;

/**
 * The slide takes 800 ms, so it ends at about 2800 ms, shortly before the routing starts at 3000
 * ms.
 */
export const SLIDE_AT_MS = 2000;
export const ROUTE_AT_MS = 3000;

/** The brand by "companyTheme" (absent: 0), written back unchanged. */
function readBrand(): Brand {
  try {
    const store = StorageManager.sharedPreferences;
    // Inside this block the name means the stored brand number and hides the module's colour
    // theme. On a first start the missing value becomes 0, and the next line stores it.
    const theme = store.getInt(StoreKeys.companyTheme) ?? 0;
    void store.setInt(StoreKeys.companyTheme, theme);
    return brandFor(theme);
  } catch (e) {
    // A failed read still yields a brand, so the logo and the animation are drawn.
    Logger.error(`brand choice unreadable: ${errorMessage(e)}`, e);
    return brandFor(0);
  }
}

/** The launch screen: brand logo and animation over the stored splash image, then the start routing. */
export function SplashPage() {
  // The stored-image manager (with its record reader and file store) loads once the page is up.
  const [manager] = useState(() => import('./SplashImageManager').then((m) => new m.SplashImageManager()));
  // Null until the effect has run; the logo and the animation are left out of the first render.
  const [brand, setBrand] = useState<Brand | null>(null);
  const [background, setBackground] = useState<string | null>(null);
  const [slid, setSlid] = useState(false);

  // The manager promise is kept in state and does not change between renders, so a rerender does
  // not restart the timers.
  useEffect(() => {
    let live = true;
    void (async () => {
      const images = await manager;
      const paths = await images.getLocalSplashImagePaths();
      // This check is needed because the current path is built from the stored list alone, without
      // looking whether any file exists.
      if (paths.length === 0) return;
      const path = await images.getCurrentSplashImagePath();
      const url = path ? await images.displayUrl(path) : null;
      // The lookup can finish after the page has gone, and then its result is dropped. A null
      // address keeps the launch image.
      if (live) setBackground(url);
    })().catch((e: unknown) => Logger.error(`stored splash image not shown: ${errorMessage(e)}`, e));
    setBrand(readBrand());
    void loadSavedLocale().catch((e: unknown) => Logger.error(`language load failed: ${errorMessage(e)}`, e));
    const slide = setTimeout(() => setSlid(true), SLIDE_AT_MS);
    const next = setTimeout(() => {
      void Promise.all([import('./splashStart'), manager]).then(([m, images]) => m.toNextPage(images)).catch((e: unknown) => Logger.error(`start routing failed: ${errorMessage(e)}`, e));
    }, ROUTE_AT_MS);
    // Leaving before 3 s cancels the routing as well, so a page that is gone cannot navigate.
    return () => {
      live = false;
      clearTimeout(slide);
      clearTimeout(next);
    };
  }, [manager]);

  // The logo box is moved up by its own full height, so it starts wholly above the screen. Its
  // height is the safe area plus r(60) and r(120); the logo takes the lower r(120).
  return (
    <div data-testid="app.root" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: theme.white }}>
      <div data-testid="splash.page" data-brand={brand?.logoAsset ?? ''} data-background={background ? 'stored' : 'launch'} style={{ position: 'absolute', inset: 0 }}>
        <img src={background ?? BrandImages.launch_image} alt="" onError={() => setBackground(null)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
        <div
          data-testid="splash.logo"
          data-slid={slid}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: `calc(${SAFE_TOP} + ${r(60) + r(120)}px)`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            transform: slid ? 'translateY(0)' : 'translateY(-100%)',
            transition: 'transform 800ms ease-in',
          }}
        >
          {brand && <img src={brand.logo} alt="" style={{ height: r(120) }} />}
        </div>
        {brand && (
          <img
            src={brand.gif}
            alt=""
            data-testid="splash.gif"
            style={{ position: 'absolute', bottom: h(60), left: '50%', transform: `translateX(calc(-50% - ${w(10)}px))`, height: r(140) }}
          />
        )}
      </div>
    </div>
  );
}

export default SplashPage;
