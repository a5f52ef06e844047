/*
 * Renders a controlled input that keeps its own copy of the text and hands each change to the
 * parent through onChanged, whether it comes from typing or from the clear icon. The flow is
 * one-way: no value comes back from the parent, so a keyword reset elsewhere leaves the shown text
 * as it is.
 */
import { useRef, useState } from 'react';
import { r } from '@/util/ScreenUtil';
import { ToolUtil } from '@/common/tools/ToolUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';

const theme = ThemeConfig.currentTheme;

/** The search page's text field: every edit reports the whole text; the clear icon empties it (and reports ""). */
export function EquipmentSearchBar({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  // Also decides whether the clear icon is displayed, so the icon is there only while there is
  // something to clear.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // leaves room for the page's cancel text, which is wider in English
  const maxWidth = window.innerWidth - r(48) - r(46) - (ToolUtil.isZH ? r(24) : r(44));
  return (
    <div style={{ height: r(32), background: theme.appBarWhite, borderRadius: r(8), paddingLeft: r(8), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <svg width={r(20)} height={r(20)} viewBox="0 0 16 16" aria-hidden>
        <circle cx="7" cy="7" r="5" fill="none" stroke={theme.blackText1} strokeWidth="1.5" />
        <path d="M11 11l3.5 3.5" stroke={theme.blackText1} strokeWidth="1.5" strokeLinecap="round" />
      </svg>
      <input
        ref={input}
        data-testid="search.input"
        value={text}
        placeholder={hint}
        enterKeyHint="done"
        onChange={(e) => {
          setText(e.target.value);
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter starts no search, since each edit has already been reported; it only takes the
          // focus away, which closes a phone's on-screen keyboard.
          if (e.key === 'Enter') input.current?.blur();
        }}
        style={{ flex: 1, minWidth: 0, maxWidth, marginLeft: r(8), border: 'none', outline: 'none', background: 'transparent', ...theme.blackText1f14, textOverflow: 'ellipsis' }}
      />
      <span
        data-testid="search.clear"
        role="button"
        onClick={() => {
          // Setting the state from code fires no change event, so the parent has to be told of the
          // empty text separately.
          setText('');
          onChanged('');
        }}
        style={{ width: r(34), padding: `${r(6)}px 0 ${r(6)}px ${r(14)}px`, boxSizing: 'border-box', display: text ? 'flex' : 'none', cursor: 'pointer' }}
      >
        <svg width={r(20)} height={r(20)} viewBox="0 0 20 20" aria-hidden>
          <circle cx="10" cy="10" r="8" fill={theme.qianText} />
          <path d="M7 7l6 6M13 7l-6 6" stroke={theme.white} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </span>
    </div>
  );
}
