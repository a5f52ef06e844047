/*
 * Draws a search row in the app bar and, under it, collapsible groups of tick boxes. One state
 * object, made by the page, is handed to the search row and to each group; typed text and ticks go
 * into it through its setters and come back as the inputs' values. Only the open or closed flag
 * lives in a component, so folding a group leaves the shared state alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { r } from '@/util/ScreenUtil';
import { CollectionConfigurationState, CollectionTexts, type ParameterEntry } from './collectionParameters';

const theme = ThemeConfig.currentTheme;

function SearchIcon() {
  return (
    <svg width={r(16)} height={r(16)} viewBox="0 0 24 24" fill="none" stroke={theme.grayText} strokeWidth={2} strokeLinecap="round">
      <circle cx={11} cy={11} r={7} />
      <path d="M20 20l-4-4" />
    </svg>
  );
}

/**
 * The input is controlled: it shows what `state.search` holds, so a keystroke appears only once
 * `setSearch` has changed that value and this observer has rendered again.
 */
const SearchRow = observer(function SearchRow({ state }: { state: CollectionConfigurationState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(10), padding: `${r(6)}px ${r(16)}px ${r(10)}px` }}>
      <label style={{ flex: 1, display: 'flex', alignItems: 'center', gap: r(6), height: r(34), padding: `0 ${r(12)}px`, borderRadius: r(17), background: ViewColors.sheetBackground }}>
        <SearchIcon />
        <input
          data-testid="collection.search"
          value={state.search}
          placeholder={CollectionTexts.searchHint}
          onChange={(e) => state.setSearch(e.target.value)}
          style={{ ...theme.blackText1f14, flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent' }}
        />
      </label>
      <button type="button" data-testid="collection.generate" style={{ ...theme.blackText1f14, height: r(34), padding: `0 ${r(16)}px`, borderRadius: r(17), border: `0.5px solid ${theme.lineColor}`, background: theme.white }}>
        {CollectionTexts.generate}
      </button>
    </div>
  );
});

/**
 * `isTicked` is read while this component renders, so the group itself has to be an observer to
 * follow tick changes. `index` serves only the test ids: the second row of the third group is
 * "collection.group.2.row.1".
 */
const Group = observer(function Group({ state, name, entries, index }: { state: CollectionConfigurationState; name: string; entries: readonly ParameterEntry[]; index: number }) {
  // Groups start open. The page keys them by name, so this flag follows a group when its position
  // changes, and is lost if the group leaves the list.
  const [open, setOpen] = useState(true);
  // Closing removes the rows from the DOM; the ticks survive because the rows keep none of their
  // own. That is also why a row's position is enough as its key.
  return (
    <div data-testid={`collection.group.${index}`} style={{ margin: `${r(10)}px ${r(16)}px 0`, borderRadius: r(12), background: theme.white, overflow: 'hidden' }}>
      <button
        type="button"
        data-testid={`collection.group.${index}.title`}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...theme.blackText1f16w500, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${r(12)}px ${r(16)}px`, border: 0, background: 'none' }}
      >
        <span>{name}</span>
        <svg width={r(14)} height={r(14)} viewBox="0 0 24 24" fill="none" stroke={theme.grayText} strokeWidth={2.4} style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
      {open &&
        entries.map((entry, i) => (
          <label key={i} style={{ ...theme.blackText2f14, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${r(10)}px ${r(16)}px`, borderTop: `0.5px solid ${theme.lineColor}` }}>
            <span>{entry.fieldName}</span>
            <input
              type="checkbox"
              data-testid={`collection.group.${index}.row.${i}`}
              checked={state.isTicked(entry)}
              onChange={(e) => state.setTicked(entry, e.target.checked)}
              style={{ width: r(18), height: r(18), accentColor: theme.darkGray2 }}
            />
          </label>
        ))}
    </div>
  );
});

/** The parameter-trend picker: machine parameters in groups, each with a tick box. */
const KvrCollectionConfigurationPage = observer(function KvrCollectionConfigurationPage() {
  // The initialiser runs once per mount; building the state directly in the render would replace
  // the search text and ticks each time.
  const [state] = useState(() => new CollectionConfigurationState());
  // The scaffold does not scroll, so the inner div does and the search row stays in view. The
  // `bottomHeight` of 50 equals that row's 6 + 34 + 10 of padding and field height: change them
  // together.
  return (
    <KVRCustomScaffold
      testId="collection"
      scrollable={false}
      appBar={<KVRCustomAppBar title={CollectionTexts.title} testId="collection.appbar" bottom={<SearchRow state={state} />} bottomHeight={50} />}
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: r(16) }}>
        {[...state.parameterGroups].map(([name, entries], i) => (
          <Group key={name} state={state} name={name} entries={entries} index={i} />
        ))}
      </div>
    </KVRCustomScaffold>
  );
});

export default KvrCollectionConfigurationPage;
