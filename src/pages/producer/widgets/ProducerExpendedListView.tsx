/*
 * Shows one check group as a card that folds open and shut. The group's result picks the header
 * label through `groupLabelOf` and also goes to `rowIconOf` with each row, so header and icons
 * follow the same rules. Whether the card is open is the only state, and it lives in the
 * component; the rows are read straight from the props.
 */
import { useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { r, sp } from '@/util/ScreenUtil';
import type { DataItemModel } from '../models/DataItemModel';
import { groupLabelOf, rowIconOf } from '../providers/testDetailRules';

const theme = ThemeConfig.currentTheme;

/**
 * Maps the colour names of `groupLabelOf` to theme colours. The names are a closed union there, so
 * adding one without an entry here fails type checking at the lookup.
 */
const LABEL_COLOURS = { red: theme.brandRed, green: theme.activeGreen, blue: theme.blueText } as const;

/** One check group of a test: a header with its result, and its values, collapsed until tapped. */
export function ProducerExpendedListView({ title, result, rows, initiallyExpanded = false, testId }: { title: string; result: number | null; rows: readonly DataItemModel[]; initiallyExpanded?: boolean; testId: string }) {
  // The prop only seeds the state at mount; changing it later neither opens nor closes a card
  // already on screen.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // For example, result 0 gives `butongguo` with red, drawn in `theme.brandRed`, while null gives
  // `jcz` with blue.
  const label = groupLabelOf(result);
  const colour = LABEL_COLOURS[label.colour];
  // Folding animates the grid row between `0fr` and `1fr`, which needs no measured height; the
  // inner `overflow: 'hidden'` is what lets the row shrink to nothing. The rows stay mounted while
  // folded, so tests should read `data-expanded` rather than look for missing rows. The label's
  // tint is a separate layer because opacity on the label itself would fade its text too. Every
  // row but the last has a line below: with 3 rows, rows 0 and 1.
  return (
    <div data-testid={testId} data-expanded={expanded} style={{ background: theme.white, borderRadius: r(8), marginBottom: r(12), overflow: 'hidden' }}>
      <div role="button" data-testid={`${testId}.header`} onClick={() => setExpanded((v) => !v)} style={{ height: r(48), padding: `0 ${r(12)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: theme.blackText1 }}>{title}</span>
        <span data-testid={`${testId}.label`} style={{ position: 'relative', marginLeft: r(8), padding: `${r(2)}px ${r(6)}px`, fontSize: sp(12), color: colour }}>
          {/* the label's ground: its colour at 10 % */}
          <span style={{ position: 'absolute', inset: 0, borderRadius: r(4), background: colour, opacity: 0.1 }} />
          <span style={{ position: 'relative' }}>{S.current[label.key]}</span>
        </span>
        <div style={{ flex: 1 }} />
        <span style={{ width: r(24), display: 'flex', justifyContent: 'center', transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}>
          <AssetImage path="assets/images/equipment_icon_arrow.png" width={r(16)} height={r(16)} style={{ transform: 'rotate(90deg)' }} />
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: 'grid-template-rows 200ms ease-in-out' }}>
        <div style={{ overflow: 'hidden' }}>
          {rows.length === 0 ? (
            <div style={{ height: r(60), display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.grayTextf14 }}>{S.current.zwsj}</div>
          ) : (
            rows.map((row, i) => (
              <div
                key={i}
                data-testid={`${testId}.row.${i}`}
                style={{ height: r(44), margin: `0 ${r(12)}px`, display: 'flex', alignItems: 'center', borderBottom: i < rows.length - 1 ? `0.5px solid ${theme.divider}` : 'none' }}
              >
                <span style={{ ...ellipsis, flex: 2, ...theme.grayTextf14 }}>{row.fieldName ?? ''}</span>
                <span style={{ ...ellipsis, flex: 3, textAlign: 'right', ...theme.blackText1f14 }}>{`${row.fieldValue ?? ''}${row.fieldUnit ?? ''}`}</span>
                <span style={{ width: r(8) }} />
                <img data-testid={`${testId}.row.${i}.icon`} src={rowIconOf(result, row)} alt="" width={r(14)} height={r(14)} />
              </div>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
