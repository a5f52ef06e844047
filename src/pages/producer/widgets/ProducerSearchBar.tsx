/*
 * Draws a search input with a clear button and an optional scan button. The text lives in a
 * TextEditingController, the caller's or the bar's own, and the observer redraws the field as it
 * changes. Typing only writes to that controller; Enter and the clear button are what report
 * through onSearch.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { TextEditingController } from '@/widgets/TextEditingController';
import { useTapOutside } from '@/widgets/useTapOutside';

const theme = ThemeConfig.currentTheme;

export interface ProducerSearchBarProps {
  /** The hint while the field is empty; none: "搜索车辆". */
  placeholder?: string;
  /** The field's text when a search is submitted, "" when the text is cleared. */
  onSearch: (text: string) => void;
  /**
   * Called by the scan button, which appears only with showScanButton.
   */
  onScan?: () => void;
  /** The caller's controller; none: the bar keeps its own. */
  controller?: TextEditingController;
  showScanButton?: boolean;
  /**
   * Also the prefix of the inner ids: `.input`, `.clear` and `.scan`.
   */
  testId?: string;
}

/**
 * The producer's search field: typing searches nothing; the keyboard's search key ends the edit
 * and searches the text, the clear icon empties it and searches "". A tap outside only takes the
 * focus away.
 */
export const ProducerSearchBar = observer(function ProducerSearchBar({ placeholder, onSearch, onScan, controller, showScanButton = false, testId = 'producer.search' }: ProducerSearchBarProps) {
  // Created once by the initializer, so the text survives redraws; it is made even when the caller
  // brings a controller, and then stays unused.
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  // The blur fires onBlur, which sets the focus flag back to false; no search is started.
  useTapOutside(input, focused, () => input.current?.blur());
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, height: r(36), borderRadius: r(18), background: theme.pageBackground, display: 'flex', alignItems: 'center', padding: `0 ${r(12)}px`, boxSizing: 'border-box' }}
    >
      <AssetImage path="assets/images/map_icon_search_black.png" width={r(16)} height={r(16)} style={{ flex: 'none' }} />
      <input
        ref={input}
        data-testid={`${testId}.input`}
        type="search"
        enterKeyHint="search"
        value={text.text}
        placeholder={placeholder ?? S.current.sscl}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => text.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          // Keeps Enter from submitting a form the bar may stand in.
          e.preventDefault();
          // Leaving the field does not touch the text, which is held by the controller, so it can
          // still be read on the next line.
          input.current?.blur();
          // The text goes out as typed, untrimmed, and an empty field is searched as well.
          onSearch(text.text);
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', margin: `0 ${r(8)}px`, fontSize: sp(14), color: theme.blackText1 }}
      />
      {text.text !== '' && (
        <button
          type="button"
          aria-label="clear"
          data-testid={`${testId}.clear`}
          onClick={() => {
            // Emptied before the report, so a caller that reads its own controller inside onSearch
            // already finds it empty.
            text.clear();
            onSearch('');
          }}
          style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer', flex: 'none' }}
        >
          <ClearGlyph size={r(16)} />
        </button>
      )}
      {showScanButton && (
        <button type="button" data-testid={`${testId}.scan`} onClick={onScan} style={{ border: 0, padding: `0 0 0 ${r(8)}px`, background: 'none', display: 'flex', cursor: 'pointer', flex: 'none' }}>
          <AssetImage path="assets/images/producer_scan_btn_black.png" width={r(20)} height={r(20)} />
        </button>
      )}
    </div>
  );
});

/**
 * Hidden from assistive technology because the button around it carries the label. The shapes use
 * a 16 unit view box and scale with size.
 */
function ClearGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <circle cx="8" cy="8" r="7" fill={theme.qianText} />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke={theme.white} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
