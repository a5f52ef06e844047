/*
 * Joins a search field and a result list to one map provider. The typed text lives here, while
 * places, chosen index and failure state live in the provider, whose changes redraw this observer.
 * Focusing the field raises the drawer; submitting lowers it and hands the text to the provider.
 * Tapping a row updates the provider first and then tells the parent.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import type { NearLocationModel } from '@/common/model/NearLocationModel';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import type { ServiceCommonMapProvider } from '@/pages/service/common/providers/ServiceCommonMapProvider';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { showToast } from '@/util/overlay';
import { r, sp, w } from '@/util/ScreenUtil';
import { ServiceLocationItemView } from './ServiceLocationItemView';
import { LoadFailedGate } from './LoadFailedGate';

const theme = ThemeConfig.currentTheme;

export interface ServiceLocationSearchViewProps {
  provider: ServiceCommonMapProvider;
  /** True lowers the drawer, false raises it. */
  onCollapse: (lower: boolean) => void;
  /**
   * Called after the provider has taken the row as selected, so the parent can already read the
   * new selection there.
   */
  onSelect: (place: NearLocationModel) => void;
}

/**
 * The drawer's content: the place search and the list of places. The keyboard's search key and
 * a tap outside the field both search; from the keyboard an empty field only says so.
 */
export const ServiceLocationSearchView = observer(function ServiceLocationSearchView({ provider, onCollapse, onSelect }: ServiceLocationSearchViewProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // the search key blurs the field too: that blur must not search a second time
  const fromKeyboard = useRef(false);

  // Both ways of searching end here. The text is not checked in this view: the provider gets it
  // together with withTip and the callback that shows the toast.
  const submit = (withTip: boolean) => {
    onCollapse(true);
    provider.submitSearch(text, withTip, () => showToast(S.current.qsrdm));
  };

  return (
    <div data-testid="location.search">
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Must be set before blur(), because the blur handler runs synchronously inside that
          // call. A ref is needed here: a state change would not be visible until the next render.
          fromKeyboard.current = true;
          field.current?.blur();
          submit(true);
        }}
        style={{ margin: `0 ${w(16)}px`, height: w(38), display: 'flex', alignItems: 'center', background: theme.pageBackground, borderRadius: r(8), padding: `0 ${w(10)}px` }}
      >
        <AssetImage path="assets/images/map_icon_search_black.png" width={w(16)} height={w(16)} />
        <input
          ref={field}
          data-testid="location.search.input"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={S.current.ssdd}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => onCollapse(false)}
          onBlur={() => {
            // Clears the flag as it skips, so the next ordinary blur searches again.
            if (fromKeyboard.current) {
              fromKeyboard.current = false;
              return;
            }
            // Reached when focus leaves without the search key, hence no tip is asked for.
            submit(false);
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', marginLeft: w(8), fontSize: sp(14), color: theme.blackText1 }}
        />
      </form>
      <LoadFailedGate failed={provider.placesFailed} loaded={provider.nearLocations.length > 0} testId="location.failed" onRetry={() => void provider.retryPlaces()}>
      <div data-testid="location.list">
        {provider.nearLocations.map((p, i) => (
          <ServiceLocationItemView
            key={`${i}:${p.location ?? ''}:${p.name ?? ''}`}
            testId={`location.item.${i}`}
            name={p.name || ServiceFixedTexts.none}
            address={p.address || ServiceFixedTexts.none}
            isSelected={i === provider.selectedIndex}
            onTap={() => {
              // Selection goes by position in nearLocations, so two places with the same name and
              // address are still told apart. The index in the row's key keeps such duplicates
              // unique too.
              provider.selectRow(i);
              onSelect(p);
            }}
          />
        ))}
      </div>
      </LoadFailedGate>
    </div>
  );
});
