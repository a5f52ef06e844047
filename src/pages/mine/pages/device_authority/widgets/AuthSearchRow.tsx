/*
 * Lays out a search bar beside a button that opens the status filter sheet. Search properties pass
 * straight through to the bar, while the filter box and the confirm callback go to the sheet.
 */
import type { IObservableValue } from 'mobx';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { r } from '@/util/ScreenUtil';
import { SearchBarNormal, type SearchBarNormalProps } from '@/widgets/SearchBarNormal';
import { openAuthStateSheet } from './AuthStateWidget';
import { authAsset } from './authImages';

const theme = ThemeConfig.currentTheme;

export interface AuthSearchRowProps extends Omit<SearchBarNormalProps, 'iconPath'> {
  /**
   * The observable itself is handed over, not its current number, because the sheet both reads it
   * and writes the chosen option into it.
   */
  filter: IObservableValue<number>;
  /** The filter sheet's Confirm. */
  onFilterConfirm: () => void;
  /** Side margin of the row. */
  side: number;
  background?: string;
}

/** The search bar of the authorisation lists with the status filter icon 10 to its right. */
export function AuthSearchRow({ filter, onFilterConfirm, side, background, testId = 'auth.search', ...bar }: AuthSearchRowProps) {
  // The click's vertical position decides where the sheet opens, so it appears under the icon
  // wherever the row sits on screen. The button's test id derives from the bar's: auth.search
  // gives auth.search.filter.
  return (
    <div style={{ height: r(50), display: 'flex', alignItems: 'center', gap: r(10), padding: `0 ${r(side)}px`, background: background ?? theme.pageBackground, flex: 'none' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchBarNormal {...bar} testId={testId} iconPath={authAsset('assets/images/fence_icon_search.png')} />
      </div>
      <button
        type="button"
        data-testid={`${testId}.filter`}
        onClick={(e) => openAuthStateSheet(filter, e.clientY, onFilterConfirm)}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
      >
        <AssetImage path={authAsset('assets/images/lei.png')} width={r(20)} height={r(20)} />
      </button>
    </div>
  );
}
