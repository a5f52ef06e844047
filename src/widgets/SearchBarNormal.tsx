/*
 * Draws a search field whose text lives in a controller owned by the caller. Typing writes to the
 * controller and then calls `onChanged`; as a MobX observer, the component also redraws when the
 * text is changed from outside. Enter and a tap outside share `finish`, which gives up the focus
 * through the focus node and submits.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type HTMLAttributes } from 'react';
import { w } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { FocusNode, TextEditingController } from './TextEditingController';
import { useTapOutside } from './useTapOutside';

const theme = ThemeConfig.currentTheme;

export interface SearchBarNormalProps {
  iconPath?: string;
  /** Default `S.ss`. */
  hint?: string;
  /** A tap on the bar outside the text (the icon, the margins). */
  onTap?: () => void;
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** The keyboard's action key. */
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  testId?: string;
}

/**
 * A rounded white search field. The action key and a tap outside the focused field both end the
 * editing and submit the text; there is no clear button.
 */
export const SearchBarNormal = observer(function SearchBarNormal({
  iconPath = 'assets/images/map_icon_search_grey.png',
  hint,
  onTap,
  controller,
  focusNode,
  onChanged,
  onSubmit,
  textInputAction,
  testId = 'searchbar',
}: SearchBarNormalProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);

  const finish = useCallback(() => {
    // Without a focus node the text is still submitted, but nothing here blurs the input.
    focusNode?.unfocus();
    // Read when called, not captured at render, so the latest text goes out, even an empty one.
    onSubmit?.(controller.text);
  }, [focusNode, onSubmit, controller]);

  useTapOutside(input, focused, finish);

  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        // Clicks on the input bubble up to this handler; the comparison keeps them from counting
        // as taps on the bar.
        if (e.target !== input.current) onTap?.();
      }}
      style={{ height: w(40), borderRadius: w(8), background: theme.white, padding: `0 ${w(16)}px 0 ${w(8)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      <AssetImage path={iconPath} width={w(20)} height={w(20)} />
      <div style={{ width: w(8), flex: 'none' }} />
      <input
        ref={(el) => {
          // One callback fills both the local ref and the focus node. React passes null on
          // unmount, after which the node's focus calls do nothing.
          input.current = el;
          focusNode?.attach(el);
        }}
        data-testid={`${testId}.input`}
        type="text"
        inputMode="search"
        value={controller.text}
        placeholder={hint ?? S.current.ss}
        enterKeyHint={textInputAction}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The input is controlled, so typed text would not stay without this call. It comes
          // first so that an `onChanged` reading the controller sees the new text.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own action for Enter, such as submitting a surrounding form.
            e.preventDefault();
            finish();
          }
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...theme.blackText1f14, padding: 0 }}
      />
    </div>
  );
});
