/*
 * Draws the filter bar above the outlets and the card of a single outlet. The bar keeps just its
 * own display state (the marked chip, the region's name and the region tree) and reports each
 * choice through callbacks; the owner holds the filters and does the loading. The tree is
 * requested when the bar mounts, and the region button stays inert until a tree with entries has
 * arrived. The card has no state and takes its tags and distance text from the outlet rules.
 */
import { useEffect, useState } from 'react';
import { ThemeConfig, ellipsis } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { goodReply } from '@/common/network/replyCheck';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import type { RegionNode } from '@/widgets/areaPickerState';
import { AreaPickerView } from '@/widgets/AreaPickerView';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showSmartDialog } from '@/util/overlay';
import { ScreenUtil, r, sp, w } from '@/util/ScreenUtil';
import type { FwwdRecords } from '../model/FwwdRecords';
import { OUTLET_CHIPS, distanceText, outletTags } from './outletRules';

const theme = ThemeConfig.currentTheme;
/**
 * Used with ||, so an empty string is shown as a dash just like null.
 */
const NONE = '-';

/**
 * Typing and submitting are separate callbacks. On the outlets page onKeywordChanged just stores
 * the text and onSearch reloads, while a chip or a region reloads at once.
 */
export interface ServiceFwwdTitleProps {
  onTypeChanged: (type: number) => void;
  onKeywordChanged: (text: string) => void;
  /**
   * Receives codes, not names; a level the picker does not give arrives as ''.
   */
  onAreaSelected: (province: string, city: string, district: string) => void;
  onSearch: () => void;
  /** The region tree's request; the region's request of the app by default. */
  loadTree?: () => Promise<readonly RegionNode[]>;
}

/**
 * Resolves to an empty list on a bad reply, on data that is not an array and on a thrown request,
 * so the effect below can chain on it without a catch.
 */
async function appRegionTree(): Promise<readonly RegionNode[]> {
  try {
    const r = await LApiRepository.regionTree();
    // Inside this block r is the reply and hides the imported scaling function r. The cast checks
    // nothing: just the outer array is verified, not the shape of its nodes.
    return goodReply(r) && Array.isArray(r.data) ? (r.data as RegionNode[]) : [];
  } catch (e) {
    Logger.info(`region tree failed: ${errorMessage(e)}`);
    return [];
  }
}

/** The outlets' filter bar: the region, the keyword and the kind chips (national marked first). */
export function ServiceFwwdTitle({ onTypeChanged, onKeywordChanged, onAreaSelected, onSearch, loadTree = appRegionTree }: ServiceFwwdTitleProps) {
  // Marks the national chip for display without calling onTypeChanged. The first request therefore
  // carries no kind (branchAttribute null), while a tap on this same chip sends "2".
  const [outletType, setOutletType] = useState(2);
  const [areaName, setAreaName] = useState<string | null>(null);
  // Null until the request answers and an empty list after a failure; pickArea treats both alike.
  const [tree, setTree] = useState<readonly RegionNode[] | null>(null);
  // Runs again when loadTree changes identity. The default is a module function and stays the
  // same, but a caller passing an inline arrow would request the tree again after each of its own
  // renders.
  useEffect(() => {
    let live = true;
    // The flag drops an answer that arrives after the bar is gone or after a newer loadTree has
    // taken over.
    void loadTree().then((t) => live && setTree(t));
    return () => {
      live = false;
    };
  }, [loadTree]);

  const pickArea = () => {
    if (!tree || tree.length === 0) return;
    // The picker reports twice: the codes go to the owner for the filter, the names stay here for
    // the label. Three names show the third, the district; two names such as ['A', 'B'] show 'B';
    // none brings back the default label.
    void showSmartDialog(
      <AreaPickerView
        tree={tree}
        singleChoice
        onCodes={(codes) => onAreaSelected(codes[0] ?? '', codes[1] ?? '', codes[2] ?? '')}
        onNames={(names) => setAreaName(names[2] ?? names[names.length - 1] ?? null)}
      />,
      { alignment: 'bottomCenter', clickMaskDismiss: false, tag: 'outlets.area' },
    );
  };

  return (
    <div data-testid="outlets.title" style={{ background: theme.white, borderRadius: r(10), padding: w(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: w(40), borderRadius: r(8), background: ViewColors.gray247, padding: `0 ${w(10)}px`, gap: w(6) }}>
        <button type="button" data-testid="outlets.title.area" onClick={pickArea} style={{ display: 'flex', alignItems: 'center', gap: w(2), border: 0, background: 'transparent', padding: 0 }}>
          <span style={{ width: w(50), fontSize: sp(14), color: theme.blackText1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}>{areaName ?? S.current.diqu}</span>
          <AssetImage path="assets/images/service_orderhandle_down.png" width={w(12)} />
        </button>
        <div style={{ width: 1, height: w(16), background: theme.lineColor }} />
        <input
          data-testid="outlets.title.keyword"
          type="search"
          enterKeyHint="search"
          placeholder={S.current.ssgjc}
          onChange={(e) => onKeywordChanged(e.target.value)}
          onKeyDown={(e) => {
            // Each keystroke has already gone out through onChange, so onSearch needs no text.
            // Blurring takes the focus off the field, which closes a phone's on-screen keyboard
            // before the results load.
            if (e.key === 'Enter') {
              e.currentTarget.blur();
              onSearch();
            }
          }}
          style={{ width: ScreenUtil.screenWidth - w(180), flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: sp(14), color: theme.blackText1 }}
        />
        <AssetImage path="assets/images/service_terminal_searchicon_dark.png" width={w(16)} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(10) }}>
        {OUTLET_CHIPS.map((chip) => (
          <button
            key={chip.type}
            type="button"
            data-testid={`outlets.chip.${chip.type}`}
            data-selected={chip.type === outletType}
            onClick={() => {
              // The mark moves at once, without waiting for the load, and stays if that load
              // fails. Tapping the chip already marked still calls onTypeChanged and so reloads
              // the list.
              setOutletType(chip.type);
              onTypeChanged(chip.type);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              width: chip.width === null ? undefined : w(chip.width),
              height: w(30),
              padding: `0 ${w(12)}px`,
              borderRadius: w(15),
              background: theme.white,
              border: `1px solid ${chip.type === outletType ? theme.borderGray : 'transparent'}`,
              boxShadow: `0 1px 3px ${ViewColors.black20}`,
              fontSize: sp(13),
              color: theme.blackText1,
            }}
          >
            {chip.type === 2 && <AssetImage path="assets/images/service_icon_fwwd.png" width={w(14)} />}
            {chip.label()}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One outlet: its name, kind tags, address, phone and distance; no tap action. */
export function ServiceFwwdItem({ outlet, testId }: { outlet: FwwdRecords; testId: string }) {
  // Shared by the address row and the phone row. "as const" keeps 'flex' and 'center' as literal
  // types, which the style prop requires, and minWidth 0 lets the row shrink so that long text is
  // cut with an ellipsis.
  const line = { display: 'flex', alignItems: 'center', gap: w(4), marginTop: w(8), minWidth: 0 } as const;
  return (
    <div data-testid={testId} style={{ background: theme.white, borderRadius: r(10), padding: w(12), marginTop: w(10) }}>
      <div data-testid={`${testId}.name`} style={{ fontSize: sp(15), fontWeight: 600, color: theme.blackText1 }}>
        {outlet.nameEn || NONE}
      </div>
      {outletTags(outlet).length > 0 && (
        <div style={{ display: 'flex', gap: w(6), marginTop: w(6) }}>
          {outletTags(outlet).map((t, i) => (
            <span key={i} data-testid={`${testId}.tag.${i}`} style={{ background: ViewColors.gray247, color: theme.grayText, fontSize: sp(12), borderRadius: r(3), padding: `${w(1)}px ${w(6)}px` }}>
              {t}
            </span>
          ))}
        </div>
      )}
      <div style={line}>
        <AssetImage path="assets/images/service_location_icon.png" width={w(12)} />
        <span style={{ ...theme.grayTextf12, ...ellipsis, flex: 1 }}>{outlet.detailedAddress || NONE}</span>
      </div>
      <div style={{ ...line, justifyContent: 'space-between' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), width: '50%', minWidth: 0 }}>
          <AssetImage path="assets/images/service_icon_fwwd_phone.png" width={w(12)} />
          <span style={{ ...theme.grayTextf12, ...ellipsis }}>{outlet.concatNumber || NONE}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <AssetImage path="assets/images/service_icon_fwwd_distance.png" width={w(12)} />
          <span data-testid={`${testId}.distance`} style={theme.grayTextf12}>
            {distanceText(outlet.distance)}
          </span>
        </span>
      </div>
    </div>
  );
}
