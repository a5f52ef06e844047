import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { back } from '@/common/router/RouterManager';
import { h, sp } from '@/util/ScreenUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { BackArrowIcon } from '@/common/widgets/BackArrowIcon';
import { SAFE_TOP } from '@/common/widgets/decorations';
import { useTapOutside } from './useTapOutside';

const theme = ThemeConfig.currentTheme;

export interface KVRCustomSearchOrderAppBarProps {
  onFilterTap: () => void;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  /** Shown under the bar (tabs, as a rule). */
  bottom?: ReactNode;
  hint?: string;
  testId?: string;
}

/** The bar's preferred height (96, scaled). */
export function searchOrderAppBarHeight(): number {
  return h(96);
}

function SearchIcon() {
  return (
    <svg width={h(22)} height={h(22)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx={11} cy={11} r={6.5} fill="none" stroke={theme.grayText} strokeWidth={2} />
      <path d="M16 16l4 4" stroke={theme.grayText} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The title bar of the work-order lists: back, a search field and the filter icon. The search key
 * submits; a tap outside the field only hides the keyboard.
 */
export function KVRCustomSearchOrderAppBar({ onFilterTap, onChanged, onSubmitted, bottom, hint, testId = 'ordersearch' }: KVRCustomSearchOrderAppBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const blur = useCallback(() => input.current?.blur(), []);
  useTapOutside(input, focused, blur);

  return (
    <header data-testid={testId} style={{ background: theme.white, paddingTop: SAFE_TOP, minHeight: searchOrderAppBarHeight(), boxSizing: 'border-box', flex: 'none' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" data-testid={`${testId}.back`} aria-label="back" onClick={() => back()} style={{ width: 48, height: 56, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          <BackArrowIcon color={ViewColors.searchBackIcon} />
        </button>
        <div style={{ flex: 1, height: h(36), background: ViewColors.sheetBackground, borderRadius: 15, display: 'flex', alignItems: 'center', padding: '0 8px', gap: 4, minWidth: 0 }}>
          <SearchIcon />
          <input
            ref={input}
            data-testid={`${testId}.input`}
            type="text"
        inputMode="search"
            enterKeyHint="search"
            placeholder={hint}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => onChanged(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                const text = e.currentTarget.value;
                e.currentTarget.blur();
                onSubmitted(text);
              }
            }}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: '8px 0', fontSize: sp(14), color: ViewColors.black }}
          />
        </div>
        <button type="button" data-testid={`${testId}.filter`} aria-label="filter" onClick={onFilterTap} style={{ border: 0, background: 'none', padding: '0 12px', flex: 'none' }}>
          <AssetImage path="assets/images/service_terminal_filter.png" width={h(25)} height={h(25)} />
        </button>
      </div>
      {bottom}
    </header>
  );
}
