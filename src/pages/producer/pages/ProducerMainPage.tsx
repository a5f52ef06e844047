/*
 * Shows the producer's home: a header with user and date, six counters that open filtered lists,
 * and two cards that start binding and testing. The counters sit in one ProducerMainNotifier,
 * reloaded on mount, on the TESTING_COMPLETE event, from the failure strip, and after certain
 * opened pages close. The page component itself is not an observer; the small components below
 * read the notifier, so a new count redraws tiles and not the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { TodayHolder } from '@/common/provider/TodayHolder';
import { useBackGuard } from '@/common/router/RouteScope';
import { toPage } from '@/common/router/RouterManager';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { KVRCustomHomeAppBar } from '@/pages/map/widgets/KVRCustomHomeAppBar';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { User } from '@/pages/mine/core/User';
import { NotificationBus } from '@/util/NotificationBus';
import { r, sp } from '@/util/ScreenUtil';
import { producerMainNotifier, type CountKey, type ProducerMainNotifier } from '../providers/ProducerMainNotifier';

const theme = ThemeConfig.currentTheme;

/** The event the test detail posts when a test has ended; the home reloads its counters on it. */
export const TESTING_COMPLETE = 'testingComplete';

/** Today as "yyyy-MM-dd". */
export function todayText(now = new Date()): string {
  // Pads to two digits, so 7 becomes "07" and 12 stays "12".
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1: in March it returns 2, which becomes 3 and is padded
  // to "03". The parts are local time; toISOString would give the UTC day, which can differ around
  // midnight.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Ties one counter to the page it opens. Label and open are functions, so the text follows the
 * current language and no navigation happens while the table is being built.
 */
interface Tile {
  readonly label: () => string;
  /**
   * Also used as the React key of the tile, so two tiles in one row must not share a counter.
   */
  readonly count: CountKey;
  readonly open: () => Promise<unknown>;
  /** Reload the counters when the opened page closes (or the push is refused). */
  readonly reloadOnReturn: boolean;
}

/**
 * Order matters: the first three form the upper row, the rest the lower one, and the position ends
 * up in the test ids. The number given to toPage is the tile index that the target maps to its
 * opening segment. The equipment list reloads the counters itself on opening, so its tiles skip
 * the reload; the month list does not, so its tiles ask for one on return.
 */
export const TILES: readonly Tile[] = [
  { label: () => S.current.weibd, count: 'nonBindDeviceCount', open: () => toPage('producerEquipmentList', 0), reloadOnReturn: false },
  { label: () => S.current.djc, count: 'awaitTestingDeviceCount', open: () => toPage('producerEquipmentList', 1), reloadOnReturn: false },
  { label: () => S.current.jcbtg, count: 'failureTestingDeviceCount', open: () => toPage('producerEquipmentList', 2), reloadOnReturn: false },
  { label: () => S.current.byybd, count: 'currentMonthDeviceBindCount', open: () => toPage('producerEquipmentMonthList', 0), reloadOnReturn: true },
  { label: () => S.current.byjctg, count: 'currentMonthSuccessTestingDeviceCount', open: () => toPage('producerEquipmentMonthList', 1), reloadOnReturn: true },
  { label: () => S.current.byjcbtg, count: 'currentMonthFailureTestingDeviceCount', open: () => toPage('producerEquipmentMonthList', 2), reloadOnReturn: true },
];

/** Opens a page and, when asked, reloads the counters once it closes. */
async function openThenReload(open: () => Promise<unknown>, reload: boolean, holder: ProducerMainNotifier): Promise<void> {
  // Waits for the opened page to close, not just to appear. Without the await the counters would
  // be fetched before the user had bound or tested anything there.
  await open();
  if (reload) await holder.getDeviceCount();
}

/** One tile; it reads only its own counter, so it redraws only when that counter changes. */
export const CountTile = observer(function CountTile({ holder, tile, index }: { holder: ProducerMainNotifier; tile: Tile; index: number }) {
  // The count falls back with ??, so a real 0 is shown as 0 and the dash is left for a count that
  // is null or undefined. The label is cut after two lines, which keeps long translations from
  // stretching the row.
  return (
    <div
      role="button"
      data-testid={`producer.home.tile.${index}`}
      onClick={() => void openThenReload(tile.open, tile.reloadOnReturn, holder)}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${r(12)}px ${r(4)}px`, cursor: 'pointer' }}
    >
      <span data-testid={`producer.home.tile.${index}.count`} style={{ fontSize: sp(24), fontWeight: 700, color: theme.blackText1 }}>
        {holder.count(tile.count) ?? '-'}
      </span>
      <span
        style={{
          marginTop: r(4),
          fontSize: sp(12),
          color: theme.grayText,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tile.label()}
      </span>
    </div>
  );
});

/** The counters' failure: shown under the card while the last reload failed, with a retry. */
export const CountsFailed = observer(function CountsFailed({ holder }: { holder: ProducerMainNotifier }) {
  // Follows the notifier's error, so the strip goes away by itself once the error is null again.
  // The tiles stay on screen above it meanwhile.
  if (holder.error === null) return null;
  return (
    <div style={{ margin: `${r(6)}px ${r(16)}px 0` }}>
      <MapLoadFailed testId="producer.home.counts.failed" strip onRetry={() => void holder.getDeviceCount()} />
    </div>
  );
});

const Header = observer(function Header() {
  // The texts from it use ||, so an empty name falls back to its placeholder just as a missing
  // user does.
  const user = User.instance.userModel;
  // the home stays open: its date turns at midnight, and as the app comes back
  const [today] = useState(() => new TodayHolder());
  // start and dispose are paired, so the holder does not go on following the date after the header
  // is gone. Being an observer, the header redraws when today.today changes.
  useEffect(() => {
    void today.start();
    return () => today.dispose();
  }, [today]);
  return (
    <div data-testid="producer.home.header" style={{ position: 'relative', width: '100%' }}>
      <AssetImage path="assets/images/service_engineer_header_bg.png" width="100%" style={{ height: 'auto' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: UIUtil.safeNavTop(), padding: `0 ${r(16)}px`, display: 'flex', flexDirection: 'column', gap: r(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="producer.home.org" style={{ ...ellipsis, ...theme.textLightWhite18px }}>
            {user?.orgName || '-'}
          </span>
          <span
            data-testid="producer.home.role"
            style={{ flex: 'none', marginLeft: r(8), padding: `${r(2)}px ${r(8)}px`, borderRadius: r(10), background: theme.blackText2, fontSize: sp(12), color: theme.white }}
          >
            {user?.roleName || '***'}
          </span>
        </div>
        <span data-testid="producer.home.date" style={{ ...theme.textLightWhite14px }}>{todayText(today.today)}</span>
        <span data-testid="producer.home.greeting" style={{ ...theme.textLightWhite14px }}>{`${user?.realName || '-'}${S.current.ksytgz}`}</span>
      </div>
    </div>
  );
});

function Card({ picture, title, testId, onTap }: { picture: string; title: string; testId: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ margin: `${r(12)}px ${r(16)}px 0`, padding: r(16), background: theme.white, borderRadius: r(12), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <AssetImage path={picture} width={r(120)} height={r(80)} style={{ objectFit: 'contain' }} />
      <span style={{ marginTop: r(8), ...theme.blackText1f16w600 }}>{title}</span>
    </div>
  );
}

/** The producer's home: greeting, the production counters and the ways into binding and testing. The system back does nothing here. */
export default function ProducerMainPage() {
  // The function itself is passed, not its result: React calls it once as the initialiser, and the
  // holder then stays the same for the effect and all children.
  const [holder] = useState(producerMainNotifier);
  useBackGuard(false);
  useEffect(() => {
    void holder.getDeviceCount();
    // The home stays mounted beneath the pages it opens, so it can hear a finished test while
    // covered and have fresh counts when the user returns. The cleanup cancels the subscription;
    // otherwise each new mount would add another reload per event.
    const subscription = NotificationBus.instance.listen(TESTING_COMPLETE, () => void holder.getDeviceCount());
    return () => subscription.cancel();
  }, [holder]);
  // The counter card is pulled up by r(36) to overlap the header, and its relative position lets
  // it paint above the header picture. Tile numbers run on across the rows as ri * 3 + i: the
  // second tile of the second row is 1 * 3 + 1 = 4, which is TILES[4]. The 3 must match the slice
  // bounds.
  return (
    <KVRCustomScaffold
      testId="producer.home"
      extendBodyBehindAppBar
      appBar={
        <KVRCustomHomeAppBar
          hint={S.current.sscl}
          onSearchTap={() => void toPage('producerEquipmentList')}
          onNotificationTap={() => undefined}
          onUserTap={() => void toPage('mine')}
        />
      }
      body={
        <div style={{ background: UIUtil.generateLightGradient(), minHeight: '100%', paddingBottom: r(24) }}>
          <Header />
          <div data-testid="producer.home.counts" style={{ margin: `-${r(36)}px ${r(16)}px 0`, position: 'relative', background: theme.white, borderRadius: r(12), padding: `${r(4)}px 0` }}>
            {[TILES.slice(0, 3), TILES.slice(3)].map((row, ri) => (
              <div key={ri} style={{ display: 'flex' }}>
                {row.map((tile, i) => (
                  <CountTile key={tile.count} holder={holder} tile={tile} index={ri * 3 + i} />
                ))}
              </div>
            ))}
          </div>
          <CountsFailed holder={holder} />
          <Card
            testId="producer.home.bind"
            picture="assets/images/producer_icon_bind.png"
            title={S.current.bdzd}
            onTap={() => void openThenReload(() => toPage('producerEquipmentBindTemp'), true, holder)}
          />
          <Card
            testId="producer.home.testing"
            picture="assets/images/producer_icon_testing.png"
            title={S.current.scjc}
            onTap={() => void openThenReload(() => toPage('producerTestingEquipmentTemp'), true, holder)}
          />
        </div>
      }
    />
  );
}
