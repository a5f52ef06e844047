/*
 * Shows a search field that moves the map's sheet while it is in use and hands the typed text to
 * its owner. Focus raises the sheet; Enter and a tap outside both end in finish, which leaves the
 * field, lowers the sheet and then searches. Typing alone changes local state and starts no
 * search.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { MapDrawerController } from '@/pages/map/provider/MapDrawerController';
import { r } from '@/util/ScreenUtil';
import { useTapOutside } from '@/widgets/useTapOutside';
import { lowerSheet, raiseSheet } from '../providers/dispatchMapMoves';

const theme = ThemeConfig.currentTheme;

/**
 * The engineer search of the dispatch sheet and the engineers' map: a tap in the field raises the
 * sheet; the keyboard's search or a tap outside lowers it and searches with the text as typed.
 */
export function EngineerSearchHeader({ drawer, onSearch, children, testId = 'engineerSearch' }: { drawer: MapDrawerController; onSearch: (text: string) => void; children?: ReactNode; testId?: string }) {
  const input = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const finish = () => {
    input.current?.blur();
    // The input has no onBlur handler, so the flag is cleared here by hand; blur alone would leave
    // it true.
    setFocused(false);
    lowerSheet(drawer);
    // The field's live value comes first, and the text state serves when no input is mounted. An
    // emptied field searches with an empty text, because ?? does not replace "".
    onSearch(input.current?.value ?? text);
  };
  // The ref covers the input alone, so a tap on the children below the field also counts as
  // outside.
  useTapOutside(input, focused, finish);
  return (
    <div style={{ paddingBottom: r(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8), height: r(36), borderRadius: r(18), background: theme.pageBackground, padding: `0 ${r(12)}px` }}>
        <AssetImage path="assets/images/map_icon_search_black.png" width={r(16)} height={r(16)} />
        <input
          ref={input}
          data-testid={`${testId}.input`}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={S.current.gcs}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => {
            setFocused(true);
            raiseSheet(drawer);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') finish();
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: 0, ...theme.blackText1f14 }}
        />
      </div>
      {children}
    </div>
  );
}
