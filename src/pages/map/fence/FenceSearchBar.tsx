import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { useTapOutside } from '@/widgets/useTapOutside';

const theme = ThemeConfig.currentTheme;

/**
 * The editor's search line: the back arrow, the search icon and the text field. The keyboard's
 * search key hands the text to `onSearch` (the text stays); a tap outside the field closes the
 * keyboard.
 */
export function FenceSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // once the tap is over: the page the closing keyboard gives back must not move under the finger
  useTapOutside(input, focused, () => input.current?.blur());

  return (
    <div data-testid="fence.search" style={{ width: ScreenUtil.screenWidth - r(32), height: r(42), display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: `0 ${r(8)}px` }}>
      <span data-testid="fence.back" role="button" onClick={() => back()} style={{ display: 'flex', cursor: 'pointer' }}>
        <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
      </span>
      <span style={{ width: 1, height: r(16), margin: `0 ${r(8)}px`, background: theme.lineColor }} />
      <AssetImage path="assets/images/map_icon_search_grey.png" width={r(16)} height={r(16)} />
      <form
        style={{ flex: 1, minWidth: 0, display: 'flex' }}
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          onSearch(text);
        }}
      >
        <input
          ref={input}
          data-testid="fence.search.input"
          type="search"
          value={text}
          placeholder={S.current.sswz}
          enterKeyHint="search"
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ flex: 1, minWidth: 0, marginLeft: r(8), border: 'none', outline: 'none', background: 'transparent', ...theme.blackText1f14 }}
        />
      </form>
    </div>
  );
}
