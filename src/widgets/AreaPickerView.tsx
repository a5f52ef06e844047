import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScreenUtil, sp, w } from '@/util/ScreenUtil';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { S } from '@/generated/l10n/S';
import { dismissDialog, showToast } from '@/util/overlay';
import { AreaPickerState, type RegionNode } from './areaPickerState';

const theme = ThemeConfig.currentTheme;

export interface AreaPickerViewProps {
  onNames: (names: string[]) => void;
  onCodes: (codes: string[]) => void;
  tree: readonly RegionNode[];
  /** A previous choice; not shown again (no caller passes one). */
  fenceArea?: string[] | null;
  /** One district only. */
  singleChoice?: boolean;
}

const BLUE = ViewColors.pickerBlue;

/** Province, city and districts from the region tree; Confirm reports codes, then names. */
export const AreaPickerView = observer(function AreaPickerView({ onNames, onCodes, tree, singleChoice = false }: AreaPickerViewProps) {
  const [state] = useState(() => new AreaPickerState(tree, singleChoice));
  const labels = { province: S.current.xzsheng, city: S.current.xzshi, district: S.current.xzqu };
  const tabWidth = (ScreenUtil.screenWidth - 40) / 3;

  const confirm = () => {
    const result = state.confirm();
    if (!result.ok) {
      showToast(result.missing === 'province' ? S.current.qxzs : result.missing === 'city' ? S.current.qxzshi : S.current.qxzqu);
      return;
    }
    onCodes(result.codes);
    onNames(result.names);
    dismissDialog();
  };

  const headerButton = { border: 0, background: 'none', fontSize: sp(14), padding: '0 16px', height: '100%' } as const;
  return (
    <div data-testid="area" style={{ width: '100vw', height: w(400), background: theme.white, borderRadius: '16px 16px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
        <button type="button" data-testid="area.cancel" style={{ ...headerButton, color: theme.grayText }} onClick={() => dismissDialog()}>
          {S.current.qx}
        </button>
        <div style={{ fontSize: sp(16), fontWeight: 500, color: theme.blackText1 }}>{S.current.xzxzqy}</div>
        <button type="button" data-testid="area.confirm" style={{ ...headerButton, color: BLUE }} onClick={confirm}>
          {S.current.qd}
        </button>
      </div>
      <div style={{ height: w(45), display: 'flex', padding: '0 20px', borderBottom: `1px solid ${ViewColors.lineLight}`, flex: 'none' }}>
        {[0, 1, 2].map((i) => {
          const current = i === state.tab;
          return (
            <div
              key={i}
              data-testid={`area.tab.${i}`}
              data-current={current}
              onClick={() => state.tapTab(i)}
              style={{
                width: tabWidth,
                height: w(44),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: current ? BLUE : theme.blackText1,
                borderBottom: current ? `2px solid ${BLUE}` : '2px solid transparent',
                boxSizing: 'border-box',
                fontSize: sp(14),
                cursor: i <= state.tab ? 'pointer' : 'default',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {state.tabLabel(i, labels)}
            </div>
          );
        })}
      </div>
      <div style={{ height: w(300), overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 24 }}>
          {state.shownRows.map((row, i) => {
            const chosen = state.isChosen(row);
            return (
              <div
                key={`${state.tab}.${i}`}
                data-testid={`area.chip.${i}`}
                data-chosen={chosen}
                onClick={() => state.tapRow(row)}
                style={{
                  height: 32,
                  padding: '0 14px',
                  borderRadius: 16,
                  border: `1px solid ${chosen ? theme.darkBackground : theme.qianText}`,
                  background: chosen ? ViewColors.sheetBackground : theme.white,
                  display: 'flex',
                  alignItems: 'center',
                  fontSize: sp(14),
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
              >
                {row.name}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
