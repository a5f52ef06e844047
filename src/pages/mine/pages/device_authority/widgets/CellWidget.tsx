/*
 * Provides the label and value rows of the detail pages together with the coloured status tag they
 * can contain. A status code passes through validTag, which picks text and tone, and the tone then
 * selects the colours in TagView. Other widgets can use TagView directly with a tag of their own.
 */
import type { CSSProperties } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import { validTag, type StatusTag } from '../provider/authRules';

const theme = ThemeConfig.currentTheme;

/**
 * Typing the keys by tone makes the compiler demand colours for any tone added to StatusTag.
 */
const TAG_COLOURS: Record<StatusTag['tone'], { color: string; background: string }> = {
  green: { color: theme.greenText, background: theme.lightGreen },
  grey: { color: ViewColors.orderGreyText, background: ViewColors.orderGreyBack },
};

/** A status tag of the detail pages ("有效中", "已过期", "已取消"); none for any other code. */
export function getValidWidget(status: string | null | undefined, testId = 'auth.tag') {
  const tag = validTag(status, S.current);
  if (!tag) return null;
  return <TagView tag={tag} testId={testId} />;
}

/**
 * The caller's style is spread last, so it overrides the default size, padding and tone colours.
 */
export function TagView({ tag, testId, style }: { tag: StatusTag; testId: string; style?: CSSProperties }) {
  return (
    <span data-testid={testId} data-tone={tag.tone} style={{ fontSize: sp(12), borderRadius: r(2), padding: `${r(2)}px ${r(5)}px`, ...TAG_COLOURS[tag.tone], ...style }}>
      {tag.text}
    </span>
  );
}

/** A label and its value (or, given a status code, the status tag), with a divider under it. */
export function CellWidget({ title, status, value, testId }: { title?: string | null; status?: string | null; value?: string | null; testId: string }) {
  // A status takes precedence over value whenever it is neither null nor undefined. An
  // unrecognised code, for which validTag gives nothing, therefore leaves the value side blank
  // even if value was supplied.
  return (
    <div data-testid={testId}>
      <div style={{ minHeight: r(48), display: 'flex', alignItems: 'center', gap: r(12), padding: `${r(10)}px ${r(10)}px 0`, boxSizing: 'border-box' }}>
        <span style={{ flex: 'none', fontSize: sp(14), color: theme.blackText2 }}>{title ?? ''}</span>
        <span data-testid={`${testId}.value`} style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(14), fontWeight: 500, color: theme.blackText1, overflowWrap: 'anywhere' }}>
          {status != null ? getValidWidget(status, `${testId}.tag`) : (value ?? '')}
        </span>
      </div>
      <div style={{ height: r(10) }} />
      <div style={{ height: 0.5, margin: `0 ${r(10)}px`, background: theme.lineColor }} />
    </div>
  );
}
