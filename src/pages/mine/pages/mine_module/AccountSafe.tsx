/*
 * Shows the account and security page: the avatar with its change button, the name and phone rows,
 * and a card whose rows depend on the user type. `AccountSafe` owns one `AccountSafeState` for as
 * long as it is mounted, and `Body` draws from it and from the signed-in user. A tap starts the
 * avatar change in the holder, which reaches sheet, camera, cropper and server only through
 * `AvatarDeps`. When a change succeeds or an opened page closes, the holder raises `revision` and
 * `Body` reads the user afresh.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { BottomAction } from '@/common/widgets/BottomAction';
import { ImageCropper } from '@/common/widgets/ImageCropper';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { mineAsset, MineImages } from '@/pages/mine/assets/images';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { UserAvatar } from '@/pages/mine/mine/MinePage';
import { BoxContainer } from '@/pages/mine/widgets/BoxContainer';
import { ClickItem } from '@/pages/mine/widgets/ClickItem';
import { Toast, showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';
import { accountRows, AccountSafeState, type AvatarDeps } from './AccountSafeState';
import { pickPhoto, takePhoto } from './avatarSources';

/** The photo sheet: TAKEPHOTO for the first row, SELECTALBULM for the second, null for Cancel. */
async function chooseSource(): Promise<OperationType | null> {
  // The sheet reports its pick through a callback, and the dialog is awaited before the pick is
  // returned. With no pick this stays null, which `changeAvatar` takes as a quiet end.
  let choice: OperationType | null = null;
  await showSmartDialog(
    <BottomAction
      items={[S.current.pyz, S.current.csjxcxz]}
      onSelect={(type) => {
        choice = type;
      }}
    />,
    { alignment: 'bottomCenter' },
  );
  return choice;
}

/**
 * The steps the running app uses. Errors from upload, save and reload are not caught here, because
 * `changeAvatar` catches them and decides what to show.
 */
export const avatarDeps: AvatarDeps = {
  chooseSource,
  takePhoto,
  pickPhoto,
  crop: (picture, options) => ImageCropper.cropImage(picture, options),
  upload: (file) => LApiRepository.uploadFile(file),
  // Passes the new picture's id as the only changed field.
  save: (userId, headImgId) => LApiRepository.updateUserInfo(userId, { headImgId }),
  refreshUser: () => User.instance.updateUserInfo(true),
  toast: (text) => void Toast.show(text),
};

export interface AccountSafeProps {
  /** Taken from the route; the page does not use it. */
  flag?: boolean;
  /** Tests hand in their own picture, crop and server. */
  deps?: AvatarDeps;
}

const Body = observer(function Body({ state }: { state: AccountSafeState }) {
  // The value is not used, but reading it subscribes this observer. Without the read, `redraw()`
  // would raise a number that nothing here follows.
  void state.revision;
  const theme = ThemeConfig.currentTheme;
  const user = User.instance.userModel;
  // A missing user is allowed: the card then has its two basic rows, against three for user type
  // "0".
  const account = accountRows(user);
  // Waits for the opened page to close before redrawing, so the edited values are already in the
  // user. If this page is gone by then, `redraw` does nothing.
  const redrawAfter = async (closed: Promise<unknown>) => {
    await closed;
    state.redraw();
  };
  // The avatar button stays enabled during a change; the holder's `SubmitGuard` drops a second
  // tap. The phone row opens 'bindPhone' at step 0, the password step, so the password is checked
  // before a new number is asked for.
  return (
    <div style={{ padding: `${r(24)}px ${r(12)}px`, display: 'flex', flexDirection: 'column', gap: r(12) }}>
      <button
        type="button"
        data-testid="accountSafe.avatar"
        aria-busy={state.busy}
        onClick={() => void state.changeAvatar()}
        style={{ alignSelf: 'center', position: 'relative', width: r(88), height: r(88), padding: 0, border: 0, borderRadius: '50%', overflow: 'hidden', background: 'none', cursor: 'pointer' }}
      >
        <UserAvatar path={user?.headImgPath} size={r(88)} testId="accountSafe.avatar.image" />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            background: ViewColors.black40,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: r(2),
          }}
        >
          <img src={mineAsset(MineImages.camera)} alt="" style={{ width: 22, height: 22 }} />
          <span style={theme.textLightWhite12px}>{S.current.ghtx}</span>
        </span>
      </button>
      <div style={{ background: theme.white, borderRadius: r(10), overflow: 'hidden', marginTop: r(12) }}>
        <ClickItem title={S.current.xingming} subtitle="" showIcon={false} testId="accountSafe.row.name" call={() => void redrawAfter(toPage('changeUserName', OperationType.CHANGEUSERNAME))} />
        <ClickItem title={S.current.sjhm} subtitle={user?.phoneNumber ?? ''} showIcon={false} divider={false} testId="accountSafe.row.phone" call={() => void redrawAfter(toPage('bindPhone', 0))} />
      </div>
      <BoxContainer {...account} showIcon={false} count={account.routes.length} call={state.redraw} testId="accountSafe.account" />
    </div>
  );
});

/** Account and security: the avatar and the rows that lead to the account's settings. */
export default function AccountSafe({ deps = avatarDeps }: AccountSafeProps) {
  // The initialiser runs on the first render only, so a later change of the `deps` prop has no
  // effect on a mounted page.
  const [state] = useState(() => new AccountSafeState(deps));
  // Once disposed, the holder ignores redraws, so an upload that ends after the page was left no
  // longer touches `revision`.
  useEffect(() => () => state.dispose(), [state]);
  const theme = ThemeConfig.currentTheme;
  // Only `Body` follows the holder; a redraw leaves the scaffold and the app bar alone.
  return (
    <KVRCustomScaffold
      testId="accountSafe.page"
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.zhyaq} backgroundColor={theme.pageBackground} isLight={false} testId="accountSafe.appbar" />}
    >
      <Body state={state} />
    </KVRCustomScaffold>
  );
}
