/*
 * Draws a single text field whose content, title and saving all depend on the operation taken from
 * the route. The notifier owns the text: each keystroke goes to its edit, and the field shows what
 * it holds. Saving starts only from the title bar's action, which calls confirm and leaves checks,
 * messages and closing to the notifier.
 */
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { MyAppBar } from '@/pages/mine/base/MyAppBar';
import { r } from '@/util/ScreenUtil';
import { ChangeUserNameNotifier, changeUserNameTitle, operationOf } from './ChangeUserNameNotifier';

export interface ChangeUserNameProps {
  /**
   * The route's extra: CHANGEUSERNAME, BINDMAIL or BINDWECHAT (or a member's name, as the debug
   * router hook hands it); none shows an empty page whose Confirm does nothing.
   */
  operation?: unknown;
}

/** Edits the user's name or e-mail address and saves it to the profile. */
const ChangeUserName = observer(function ChangeUserName({ operation }: ChangeUserNameProps) {
  // Built once per mount, so the text is filled from the profile at opening only and redraws don't
  // overwrite what the user typed.
  const [notifier] = useState(() => new ChangeUserNameNotifier(operationOf(operation)));
  const theme = ThemeConfig.currentTheme;
  // Enter gives up the focus and saves nothing.
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  // The clear button cancels the default of its mouse-down, because the press would otherwise move
  // the focus out of the input before the click empties it.
  return (
    <div data-testid="changeUserName.page" style={{ width: '100%', height: '100%', background: theme.white, display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title={changeUserNameTitle(notifier.operation)} actionName={S.current.qd} action={() => void notifier.confirm()} />
      <div
        data-testid="changeUserName.row"
        style={{ margin: `${r(16)}px ${r(16)}px 0`, height: r(44), borderRadius: r(8), background: theme.pageBackground, display: 'flex', alignItems: 'center', padding: `0 ${r(12)}px` }}
      >
        <input
          data-testid="changeUserName.input"
          value={notifier.text}
          type="text"
          inputMode="text"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => notifier.edit(e.target.value)}
          onKeyDown={onKeyDown}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontFamily: 'inherit', ...theme.blackText1f16 }}
        />
        {notifier.showClear && (
          <button
            type="button"
            data-testid="changeUserName.clear"
            aria-label="clear"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => notifier.clear()}
            style={{ border: 0, background: 'none', padding: r(4), flex: 'none' }}
          >
            <AssetImage path="assets/images/delete.png" width={r(18)} height={r(18)} />
          </button>
        )}
      </div>
    </div>
  );
});

export default ChangeUserName;
