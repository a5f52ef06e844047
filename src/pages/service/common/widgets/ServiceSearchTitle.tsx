import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r, sp, w } from '@/util/ScreenUtil';

const theme = ThemeConfig.currentTheme;

/** Height of the search bar, for the title bar's bottom part. */
export const SEARCH_TITLE_HEIGHT = 52;

export interface ServiceSearchTitleProps {
  hint: string;
  /** Runs with the field's text ("" included) when the keyboard's search key is pressed. */
  onSearch: (text: string) => void;
  onFilter: () => void;
  showFilter?: boolean;
  backgroundColor?: string;
  testId?: string;
}

/**
 * The service search bar: only the search key searches; leaving the field closes the keyboard and
 * searches nothing. The field starts empty with each new view.
 */
export function ServiceSearchTitle({ hint, onSearch, onFilter, showFilter = true, backgroundColor = theme.white, testId = 'service.search' }: ServiceSearchTitleProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div data-testid={testId} style={{ height: w(SEARCH_TITLE_HEIGHT), background: backgroundColor, display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}>
      <form
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          onSearch(text);
        }}
        style={{ flex: 1, height: w(36), display: 'flex', alignItems: 'center', background: theme.pageBackground, borderRadius: r(18), padding: `0 ${w(12)}px` }}
      >
        <AssetImage path="assets/images/service_terminal_searchicon_dark.png" width={w(16)} />
        <input
          ref={input}
          data-testid={`${testId}.input`}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', marginLeft: w(8), fontSize: sp(14), color: theme.blackText1 }}
        />
      </form>
      {showFilter && (
        <button type="button" data-testid={`${testId}.filter`} aria-label="filter" onClick={onFilter} style={{ border: 0, background: 'none', padding: `0 0 0 ${w(12)}px` }}>
          <AssetImage path="assets/images/service_terminal_filter.png" width={w(22)} />
        </button>
      )}
    </div>
  );
}
