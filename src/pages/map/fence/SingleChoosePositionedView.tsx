/*
 * Shows a small menu while the provider's addMenuVisible is set and reports the chosen entry by
 * its index. The flag lives in the provider, so whoever opens the menu sets it there, and both
 * ways of closing clear it there.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { black20 } from '@/common/config/ViewColors';
import { r } from '@/util/ScreenUtil';
import type { FenceProvider } from './FenceProvider';

const theme = ThemeConfig.currentTheme;
/**
 * In unscaled units, with the divider included: rows after the first give up 1 pixel for the line
 * above them. Three entries at scale 1 take 41 + 41 + 41, and with 6 of padding the card is 129
 * high.
 */
const ENTRY_HEIGHT = 41;

export interface SingleChoosePositionedViewProps {
  provider: FenceProvider;
  entries: readonly string[];
  /**
   * Gets the position in entries, so the caller's handling must follow the same order.
   */
  onChosen: (index: number) => void;
  testId?: string;
}

/**
 * The add menu: a card at the top right over a transparent layer that takes every tap on the
 * body (a tap on the layer closes the menu).
 */
export const SingleChoosePositionedView = observer(function SingleChoosePositionedView({ provider, entries, onChosen, testId = 'fenceList.addMenu' }: SingleChoosePositionedViewProps) {
  if (!provider.addMenuVisible) return null;
  return (
    <div data-testid={`${testId}.layer`} onClick={() => provider.setAddMenuVisible(false)} style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        data-testid={testId}
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', top: 0, right: r(16), width: r(120), height: r(ENTRY_HEIGHT) * entries.length + r(6), background: theme.white, borderRadius: r(8), boxShadow: `0 ${r(2)}px ${r(8)}px ${black20}`, padding: `${r(3)}px 0`, boxSizing: 'border-box', overflow: 'hidden' }}
      >
        {entries.map((text, i) => (
          <Fragment key={i}>
            {i > 0 && <div style={{ height: 1, background: theme.lineColor }} />}
            <div
              data-testid={`${testId}.${i}`}
              role="button"
              onClick={() => {
                // Closes first, so the menu is already hidden when onChosen opens something else.
                provider.setAddMenuVisible(false);
                onChosen(i);
              }}
              style={{ ...theme.blackText1f14, height: r(ENTRY_HEIGHT) - (i > 0 ? 1 : 0), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              {text}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
});
