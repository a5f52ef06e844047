/*
 * Draws the field segment of the map panel as two pages: a scrolling list, and a header with a
 * body for the field held in `currentField`. A tap on a row only calls `onOpen`, which leaves
 * choosing the field and turning the page to the caller; the header's arrow turns back to page 0.
 * The three components are observers, so they redraw when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { r, sp } from '@/common/ScreenUtil';
import { S } from '@/generated/l10n/S';
import type { FieldModel } from '../model/FieldModel';
import type { PanelScrollController } from '../panel/PanelScrollController';
import type { FieldProvider } from '../provider/FieldProvider';
import type { MapDrawerController } from '../provider/MapDrawerController';
import { FieldItem } from '../rows/FieldItem';
import { mapPanelSlots } from './detailSlots';

/** The field segment's list of the chosen farm's fields. */
export const MapFieldFirstContent = observer(function MapFieldFirstContent({
  scroll,
  field,
  onOpen,
}: {
  scroll: PanelScrollController;
  field: FieldProvider;
  onOpen: (f: FieldModel) => void;
}) {
  return (
    <div ref={scroll.ref} data-testid="map.field.list" style={{ height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px` }}>
      <div style={{ fontSize: sp(20), fontWeight: 600, color: '#272A3E', padding: `${r(8)}px 0` }}>{`${S.current.tk}(${field.fields.length})`}</div>
      {field.fields.map((f) => (
        <FieldItem key={f.id} field={f} onTap={() => onOpen(f)} />
      ))}
    </div>
  );
});

/**
 * The arrow leaves `currentField` as it is; a field without `farmLand` gets an empty title.
 */
export const MapFieldSecondHeader = observer(function MapFieldSecondHeader({ field, drawer }: { field: FieldProvider; drawer: MapDrawerController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: r(48) }}>
      <div data-testid="map.field.back" role="button" onClick={() => drawer.toPage(0)} style={{ width: r(32), cursor: 'pointer' }}>
        <svg width={r(20)} height={r(20)} viewBox="0 0 20 20" aria-hidden>
          <path d="M12 4l-6 6 6 6" fill="none" stroke="#272A3E" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </div>
      <div data-testid="map.field.title" style={{ fontSize: sp(16), fontWeight: 600, color: '#272A3E' }}>
        {field.currentField.farmLand ?? ''}
      </div>
    </div>
  );
});

export const MapFieldSecondContent = observer(function MapFieldSecondContent({ field, drawer }: { field: FieldProvider; drawer: MapDrawerController }) {
  // The slot is a plain object read at each render, so filling it does not by itself redraw a page
  // already on screen. JSX needs the capital letter to take the variable as a component.
  const Body = mapPanelSlots.fieldDetail;
  if (Body) return <Body field={field} drawer={drawer} />;
  // With no body registered, a field without `farmName` and `area` shows an empty line and 0 with
  // the unit.
  const f = field.currentField;
  return (
    <div data-testid="map.field.detail" style={{ fontSize: sp(14), color: '#4E5969', lineHeight: 1.8 }}>
      <div>{f.farmName ?? ''}</div>
      <div>{`${f.area ?? 0}${S.current.mu}`}</div>
    </div>
  );
});
