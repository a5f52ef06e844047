import { App } from '@capacitor/app';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { JPushService } from '@/common/push/JPushService';
import { useBackGuard, useRoute } from '@/common/router/RouteScope';
import { reloadable } from '@/common/router/routeTypes';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { debugPrint, Logger } from '@/util/Logger';
import { BottomNavBar } from './BottomNavBar';
import { rolePageKind, rolePages } from './rolePages';

const mapHomePage = reloadable(() => import('@/pages/map/MapHomePage'));

/** Loads the map home ahead (the login pages do, while they wait): home then shows it at once. */
export const preloadMapHome = (): Promise<void> => mapHomePage.preload();

export const HOME_MENU_CODE = '100000';

/** Resume records "100000" type 1, pause type 2; nothing else is recorded. */
export function recordLifecycle(active: boolean): void {
  if (active) {
    ActiveEventQueue.addEvent(HOME_MENU_CODE, 1);
  } else {
    debugPrint('App paused');
    ActiveEventQueue.addEvent(HOME_MENU_CODE, 2);
  }
}

function useHomeState() {
  const [notifier] = useState(() => homeNotifierProviderProvider.acquire());
  useEffect(() => () => homeNotifierProviderProvider.release(), []);
  return notifier;
}

/** The map and the role's page side by side (no swiping), the bottom bar below. */
const HomePage = observer(function HomePage() {
  const notifier = useHomeState();
  const route = useRoute();
  const isTop = route?.isTop ?? true;
  const [page, setPage] = useState(notifier.pageController.page);
  const [secondBuilt, setSecondBuilt] = useState(page === 1);
  useBackGuard(false);

  useEffect(
    () =>
      notifier.pageController.addListener((p) => {
        debugPrint(`PageViewIndex===${p}`);
        setPage(p);
        if (p === 1) setSecondBuilt(true);
        notifier.doSwitch(p);
      }),
    [notifier],
  );

  // the platform takes the listener a moment later (its code may still be loading): until then a
  // pause is not heard, which the page tells as `data-lifecycle`
  const [listening, setListening] = useState(false);
  useEffect(() => {
    let live = true;
    const handle = App.addListener('appStateChange', ({ isActive }) => recordLifecycle(isActive));
    void handle.then(() => live && setListening(true)).catch((e: unknown) => Logger.error(`lifecycle listener: ${String(e)}`));
    return () => {
      live = false;
      void handle.then((h) => h.remove()).catch((e: unknown) => Logger.error(`lifecycle listener: ${String(e)}`));
    };
  }, []);

  // A notification that launched the app, or came in meanwhile, opens once home is on top.
  useEffect(() => {
    if (isTop) JPushService.instance.onHomeShown();
  }, [isTop]);

  const kind = rolePageKind(notifier.actingRole);
  const RolePage = rolePages[kind];
  const MapHomePage = mapHomePage();
  const pageStyle = (i: number) => ({ position: 'absolute' as const, inset: 0, display: page === i ? 'block' : 'none' });

  return (
    <div data-testid="home.page" data-page={page} data-role-page={kind} data-lifecycle={listening ? 'on' : 'off'} style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
        <div data-testid="home.page.0" style={pageStyle(0)}>
          <Suspense fallback={null}>
            <MapHomePage />
          </Suspense>
        </div>
        {secondBuilt && (
          <div data-testid="home.page.1" style={pageStyle(1)}>
            <Suspense fallback={null}>
              <RolePage key={kind} />
            </Suspense>
          </div>
        )}
      </div>
      <BottomNavBar notifier={notifier} />
    </div>
  );
});

export default HomePage;
