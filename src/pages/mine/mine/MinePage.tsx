/*
 * Draws the personal centre: the user's card, the menu cards with the records row between them, a
 * panel for a failed profile load and the log-out button. One MinePageState is made with the page
 * and handed to the observer components; its first load starts on mount and it is disposed on
 * unmount. A load changes the held user in place, so the card and the menu read the state's
 * revision to be drawn again, while the failure panel and the records row follow the failed flag
 * and the acting role. The retry button simply runs the same load once more.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppConfig } from '@/common/config/AppConfig';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { homeNotifierProviderProvider } from '@/common/provider/HomeNotifierProvider';
import { toPage } from '@/common/router/RouterManager';
import { Utils } from '@/common/tools/Utils';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { lightGradient, SAFE_BOTTOM, SAFE_TOP } from '@/common/widgets/decorations';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { mineAsset, MineImages } from '@/pages/mine/assets/images';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { UserInfoNotifier } from '@/pages/mine/user_info/UserInfoNotifier';
import { BoxContainer } from '@/pages/mine/widgets/BoxContainer';
import { ClickItem } from '@/pages/mine/widgets/ClickItem';
import { showLogOut } from '@/pages/mine/widgets/LoginOutWidget';
import { CachedNetworkImage } from '@/util/ImageLoaderUtil';
import { r } from '@/util/ScreenUtil';
import { AUTH_RECORDS_ROUTE, authRecordsRow, securityRowCount, securityRows, showsAuthRecords, supportRows, toBoxRows } from './mineMenu';
import { MinePageState } from './MinePageState';

/** The user's picture in a circle, through the picture cache; the placeholder while there is none. */
export function UserAvatar({ path, size, testId }: { path: string | null | undefined; size: number; testId: string }) {
  // Null, undefined and an empty path all count as no picture and give an empty url, which also
  // selects the bare placeholder below.
  const url = path ? Utils.getfullImageUrl(path) : '';
  // Used in two places: alone when there is no url, and as the stand-by image handed to the
  // picture cache when there is one.
  const placeholder = <img src={mineAsset(MineImages.avatarPlaceholder)} alt="" style={{ width: size, height: size, display: 'block' }} />;
  return (
    <div data-testid={testId} data-src={url} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ThemeConfig.currentTheme.white, flex: 'none' }}>
      {url ? <CachedNetworkImage url={url} width={size} height={size} borderRadius={size / 2} placeholder={placeholder} /> : placeholder}
    </div>
  );
}

/** The signed-in user's card: avatar, name with the role badge, phone number. */
const UserCard = observer(function UserCard({ state }: { state: MinePageState }) {
  // Reading the counter subscribes this observer to it. A load keeps the same user object and only
  // overwrites its fields, so redraw, moving revision from 0 to 1, is what brings the new name
  // onto the card.
  void state.revision;
  const theme = ThemeConfig.currentTheme;
  const user = User.instance.userModel;
  // Null and an empty string both end up as '' and hide the badge. The name below is treated
  // differently: only a missing one becomes '***', an empty one stays blank.
  const roleName = user?.roleName ?? '';
  return (
    <div data-testid="mine.card" style={{ display: 'flex', alignItems: 'center', gap: r(14), padding: `${r(8)}px ${r(20)}px ${r(20)}px` }}>
      <UserAvatar path={user?.headImgPath} size={r(64)} testId="mine.card.avatar" />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8), minWidth: 0 }}>
          <span data-testid="mine.card.name" style={{ ...theme.textLightWhite18px, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user?.realName ?? '***'}
          </span>
          {roleName !== '' && (
            <span data-testid="mine.card.role" style={{ ...theme.blackText2f12, background: theme.pageBackground, borderRadius: r(4), padding: `${r(2)}px ${r(6)}px`, flex: 'none' }}>
              {roleName}
            </span>
          )}
        </div>
        <div data-testid="mine.card.phone" style={{ ...theme.textLightWhite14px, marginTop: r(8), minHeight: r(18) }}>
          {user?.phoneNumber ?? ''}
        </div>
      </div>
    </div>
  );
});

/** The lent-machines row: follows the acting role at once. */
const AuthRecordsRow = observer(function AuthRecordsRow({ state }: { state: MinePageState }) {
  // The role is read during render, so a switch to dealer engineer removes the row and a switch to
  // end user brings it back without reopening the page. It is the acting role that counts here,
  // unlike the role switch row, which depends on the real one.
  if (!showsAuthRecords(state.actingRole)) return null;
  const row = authRecordsRow();
  return (
    <div style={{ background: ThemeConfig.currentTheme.white, borderRadius: r(10), overflow: 'hidden' }}>
      <ClickItem icon={row.icon} title={row.title} subtitle="" showIcon divider={false} testId={`mine.row.${row.route}`} call={() => void toPage(AUTH_RECORDS_ROUTE)} />
    </div>
  );
});

/** The profile load failed: the failure with its retry, over the menus, while the card keeps the cached user. */
const ProfileFailed = observer(function ProfileFailed({ state }: { state: MinePageState }) {
  // Nothing has to close this panel by hand: a successful retry sets failed to false and the next
  // render returns null.
  if (!state.failed) return null;
  return (
    <div style={{ background: ThemeConfig.currentTheme.white, borderRadius: r(10), marginBottom: r(10) }}>
      <LoadFailedView testId="mine.failed" onRetry={() => void state.fetchUserInfo()} />
    </div>
  );
});

/**
 * securityRows returns both rows for everyone, and the count decides how many are shown: 2 for the
 * maker's staff, 1 for the rest. The role switch must therefore stay second in that list, or a
 * count of 1 would hide the wrong row. The support card shows its full list and needs no callback,
 * while the security card's callback stores the user again and redraws.
 */
const MineMenu = observer(function MineMenu({ state }: { state: MinePageState }) {
  // Subscribes the menu to the same counter, so handleRoleUpdate redraws it together with the
  // card.
  void state.revision;
  const security = toBoxRows(securityRows());
  const support = toBoxRows(supportRows());
  return (
    <div data-testid="mine.menu" style={{ display: 'flex', flexDirection: 'column', gap: r(10) }}>
      <BoxContainer {...security} showIcon count={securityRowCount(state.realRole)} call={state.handleRoleUpdate} testId="mine.security" />
      <AuthRecordsRow state={state} />
      <BoxContainer {...support} showIcon count={support.routes.length} call={() => undefined} testId="mine.support" />
    </div>
  );
});

export interface MinePageProps {
  /** Taken from the routes; the page does not use it. */
  flag?: boolean;
}

/** The personal centre: the user's card, the menus, the role switch for the maker's staff and the log-out. */
export default function MinePage(_props: MinePageProps) {
  // The initialiser form makes one state for the life of the page; a plain argument would build a
  // new one on each render and throw it away. The home state is looked up in this single step, so
  // one that appears later is not picked up.
  const [state] = useState(() => new MinePageState(homeNotifierProviderProvider.peek()));
  // After dispose a late reply can still fill the held profile, but it raises no redraw, sets no
  // failure and opens no page, because the state checks its disposed flag before each of these.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const theme = ThemeConfig.currentTheme;

  // Only the SURE choice ends the session; with any other choice the callback does nothing and the
  // page stays as it was.
  const logOut = () =>
    showLogOut((choice) => {
      if (choice === OperationType.SURE) UserInfoNotifier.instance.logOut();
    });

  return (
    <KVRCustomScaffold
      testId="mine.page"
      scrollable={false}
      extendBodyBehindAppBar
      backgroundColor={lightGradient}
      appBar={<KVRCustomAppBar title={S.current.grzx} titleColor={theme.white} iconColor={theme.white} isLight={false} testId="mine.appbar" />}
    >
      <img src={mineAsset(MineImages.bg)} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: r(260), objectFit: 'cover' }} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: `calc(${SAFE_TOP} + 56px)`,
          paddingBottom: `calc(${SAFE_BOTTOM} + ${r(12)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <UserCard state={state} />
        <div style={{ margin: `0 ${r(12)}px`, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ProfileFailed state={state} />
          <MineMenu state={state} />
        </div>
        <div style={{ margin: `${r(12)}px ${r(12)}px 0` }}>
          <button
            type="button"
            data-testid="mine.logOut.open"
            onClick={logOut}
            style={{ width: '100%', height: r(48), border: 0, borderRadius: r(10), background: theme.white, ...theme.blackText1f16w500, fontFamily: 'inherit', cursor: 'pointer' }}
          >
            {S.current.tcdl}
          </button>
          <div data-testid="mine.filing" style={{ ...theme.text10PxGray, textAlign: 'center', marginTop: r(10) }}>
            {AppConfig.settings.filingNumber}
          </div>
        </div>
      </div>
    </KVRCustomScaffold>
  );
}
