/*
 * Builds the two pages of the map panel's field section: a list of fields filtered by farm, and
 * the detail of one field with its calendar and machine work. Both read an observable field
 * holder, so they render again when its data changes. Choosing a farm stores the index and queries
 * the list; tapping a field hands it to the caller through onOpen. The detail's calendar selects a
 * day and loads its work, which then appears in the box below, and tapping a work record opens the
 * trajectory page. Taps on fields, work records and the close icon are also recorded in
 * ActiveEventQueue.
 */
import { observer } from 'mobx-react-lite';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import * as ViewColors from '@/common/config/ViewColors';
import { toPage } from '@/common/router/RouterManager';
import { r, sp } from '@/util/ScreenUtil';
import { ActiveEventQueue } from '@/common/trace/ActiveEventQueue';
import { asset } from '@/common/widgets/decorations';
import { S } from '@/generated/l10n/S';
import type { FieldModel } from '@/pages/map/model/FieldModel';
import { WarpSingleSelectionView } from '@/widgets/WarpSingleSelectionView';
import { Logger } from '@/util/Logger';
import { showSmartDialog } from '@/util/overlay';
import { UIUtil } from '@/common/tools/UIUtil';
import { ChooseFuncItem } from '../slidingPanel/FuncItems';
import type { PanelFieldHolder } from '../slidingPanel/panelHolders';
import type { PanelScrollController } from '../slidingPanel/PanelScrollController';
import type { MapDrawerController } from '../provider/MapDrawerController';
import { MapLoadFailed } from '../widgets/MapLoadFailed';
import { currentFarmTitle, farmTitles, fieldAreaText } from './fieldText';
import { FieldWorkCell } from './FieldWorkCell';
import { KVRCalendarDataWidget } from './KVRCalendarDataWidget';
import { PanelIcon, type PanelIconName } from '../slidingPanel/PanelIcon';

const theme = ThemeConfig.currentTheme;

type FieldHolder = PanelFieldHolder;

/**
 * Starts the query without waiting for it; a rejection ends in the log here instead of as an
 * unhandled one.
 */
function reload(field: FieldHolder) {
  void field.queryFieldList().catch((e: unknown) => Logger.error(`queryFieldList: ${String(e)}`));
}

/** The field list's header: the title and the farm chip, which opens the farm picker. */
export const MapFieldFirstHeader = observer(function MapFieldFirstHeader({ field }: { field: FieldHolder }) {
  const s = S.current;
  // Position 0 is "all farms", so the farm at index i of field.farms has title index i + 1.
  // farmIndex counts in titles, not in farms.
  const titles = farmTitles(s.sync, field.farms);
  // The options are built when the picker opens, so they show the farms known at that moment.
  const openPicker = () => {
    void showSmartDialog(
      <WarpSingleSelectionView
        title={s.xznc}
        initialIndex={field.farmIndex}
        options={farmTitles(s.sync, field.farms)}
        onConfirm={(index) => {
          // The index is set before the query starts, because queryFieldList takes no argument to
          // carry the choice. Clearing the choice yields -1, which currentFarmTitle shows as "all
          // farms".
          field.setFarmIndex(index);
          reload(field);
        }}
      />,
      { alignment: 'bottomCenter', clickMaskDismiss: true },
    );
  };
  // The white background matters: the list page makes this header sticky, and rows would otherwise
  // show through it while scrolling beneath.
  return (
    <div data-testid="map.field.header" style={{ height: r(100), boxSizing: 'border-box', paddingTop: r(8), background: theme.white }}>
      <div style={{ fontSize: sp(26), fontWeight: 600, color: theme.blackText1 }}>{s.tk}</div>
      <div style={{ marginTop: r(8) }}>
        <ChooseFuncItem title={currentFarmTitle(titles, field.farmIndex)} selectIndex={field.farmIndex} onTap={openPicker} testId="map.field.farm" />
      </div>
    </div>
  );
});

/** The sample picture of a field, on the field green while it loads or when it is missing. */
function FieldPicture({ size }: { size: number }) {
  // On a load error the image is made invisible but keeps its box, which leaves the coloured
  // square in view instead of a broken-image sign. flex "none" stops long texts beside it from
  // squeezing it.
  return (
    <div style={{ width: r(size), height: r(size), borderRadius: r(8), overflow: 'hidden', flex: 'none', background: ViewColors.fieldCover }}>
      <img
        src={asset('assets/images/map_field_semple.png')}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

function FieldRow({ field, onTap }: { field: FieldModel; onTap: () => void }) {
  // minWidth 0 on the text column lets it shrink below its content width, which the ellipsis
  // styles need to take effect. An area of 12.5 reads "12.5" followed by the localized unit.
  return (
    <div
      data-testid={`map.field.row.${field.id ?? ''}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: r(85), padding: `${r(14)}px 0`, borderBottom: `0.5px solid ${theme.lineColor}`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <FieldPicture size={56} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: r(16), height: r(56), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ ...ellipsis, fontSize: sp(10), color: theme.blackText2 }}>{field.farmName ?? ''}</div>
        <div style={{ ...ellipsis, ...theme.blackText1f14w600 }}>{field.farmLand ?? ''}</div>
        <div style={{ ...ellipsis, ...theme.blackText2f14 }}>{`${fieldAreaText(field.area)}${S.current.mu}`}</div>
      </div>
      <PanelIcon name="arrow" size={20} color={theme.grayText} style={{ marginLeft: r(30) }} />
    </div>
  );
}

/**
 * What the surrounding map page supplies: opening a field and retrying are left to callbacks, so
 * the list itself knows nothing of the map or the farm query.
 */
export interface MapFieldFirstContentProps {
  scroll: PanelScrollController;
  field: FieldHolder;
  /** Opens the tapped field (the map home marks it on the map and turns the panel to its detail). */
  onOpen: (f: FieldModel) => void;
  /** Loads the farms and fields again after a failure. */
  onRetry: () => void;
}

/** The field list page; it scrolls with the panel so that every field can be reached. */
export const MapFieldFirstContent = observer(function MapFieldFirstContent({ scroll, field, onOpen, onRetry }: MapFieldFirstContentProps) {
  const s = S.current;
  // Three cases follow the header. A failure before anything was loaded shows just the failure
  // notice; a failure after an earlier load shows the notice as a strip above the rows, or above
  // the empty tip; without a failure the rows or the empty tip stand alone. The empty tip also
  // appears when fields is empty and nothing has failed. scroll.ref hands this scrolling element
  // to the panel's controller.
  return (
    <div ref={scroll.ref} data-testid="map.field.list" style={{ height: '100%', overflowY: 'auto', padding: `0 ${r(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
        <MapFieldFirstHeader field={field} />
      </div>
      {field.listFailed && <MapLoadFailed strip={field.fieldsLoaded} testId="map.field.failed" onRetry={onRetry} />}
      {field.listFailed && !field.fieldsLoaded ? null : field.fields.length === 0 ? (
        <div data-testid="map.field.empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${r(20)}px ${r(20)}px` }}>
          <PanelIcon name="field" size={80} color={theme.qianText} />
          <div style={{ ...theme.grayTextf12, textAlign: 'center', marginTop: r(8) }}>{s.zwtk}</div>
        </div>
      ) : (
        field.fields.map((f, i) => (
          <FieldRow
            key={f.id ?? i}
            field={f}
            onTap={() => {
              // Both events are queued before onOpen, so they are recorded ahead of whatever
              // opening the field causes.
              ActiveEventQueue.addEvent('100013', 3);
              ActiveEventQueue.addEvent('100015', 1);
              onOpen(f);
            }}
          />
        ))
      )}
      <div style={{ height: r(40) }} />
    </div>
  );
});

/**
 * The radius r(18) is half of the r(36) side, which makes the box a circle. It is a plain function
 * returning markup, not a component, so it must not use hooks.
 */
function roundButton(icon: PanelIconName, testId: string) {
  return (
    <div data-testid={testId} style={{ width: r(36), height: r(36), borderRadius: r(18), background: UIUtil.generateDarkGradient(), display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: r(16) }}>
      <PanelIcon name={icon} size={21.6} color={theme.white} />
    </div>
  );
}

/** The field detail's header: two buttons once the detail has loaded, and the close icon. */
export const MapFieldSecondHeader = observer(function MapFieldSecondHeader({ field, drawer }: { field: Pick<FieldHolder, 'isLoading'>; drawer: Pick<MapDrawerController, 'toPage'> }) {
  // While the detail loads the two round buttons are left out, but the close icon stays, so the
  // user can leave at any time. The flexible spacer keeps that icon at the right edge in both
  // cases.
  return (
    <div data-testid="map.field.detail.header" style={{ height: r(48), display: 'flex', alignItems: 'center' }}>
      {!field.isLoading && (
        <>
          {roundButton('nav', 'map.field.detail.nav')}
          {roundButton('refresh', 'map.field.detail.refresh')}
        </>
      )}
      <span style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="map.field.detail.close"
        onClick={() => {
          // Records leaving, then turns the drawer to page 0.
          ActiveEventQueue.addEvent('100015', 2);
          drawer.toPage(0);
        }}
        style={{ cursor: 'pointer', padding: r(4) }}
      >
        <PanelIcon name="close" size={24} />
      </div>
    </div>
  );
});

/**
 * The field detail: the field's facts, the week calendar and the machines' work on the chosen day,
 * in a box of its own height that scrolls inside the panel (the panel scrolls it under the finger).
 */
export const MapFieldSecondContent = observer(function MapFieldSecondContent({ field, scroll }: { field: FieldHolder; scroll: Pick<PanelScrollController, 'innerRef'> }) {
  // Reading the holder's values during render is what subscribes this observer to them: a new
  // currentField or fieldWorks renders the page again.
  const s = S.current;
  const f = field.currentField;
  const works = field.fieldWorks;
  // Mounting the calendar already selects today and loads its work, so this page starts no load
  // itself. The work box has a fixed height of r(210) and gives its element to scroll.innerRef.
  // After a failure, existing works stay listed under a strip; with none, the notice replaces the
  // "no data" text. Retrying calls onFarmSelected again for the day still selected. The row keys
  // include the index because one machine may appear twice or lack a did.
  return (
    <div data-testid="map.field.detail" style={{ paddingBottom: r(20) }}>
      <div style={{ display: 'flex', gap: r(12), alignItems: 'center' }}>
        <FieldPicture size={80} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: r(6) }}>
          <div style={{ ...ellipsis, ...theme.text10PxGray }}>{f.farmName ?? ''}</div>
          <div data-testid="map.field.detail.name" style={{ ...ellipsis, ...theme.blackText1f14w500 }}>
            {f.farmLand ?? ''}
          </div>
          <div data-testid="map.field.detail.area" style={{ ...ellipsis, ...theme.blackText1f14 }}>{`${fieldAreaText(f.area)}亩`}</div>
        </div>
      </div>
      <div style={{ ...theme.blackText1f20w600, marginTop: r(12) }}>{s.zy}</div>
      <KVRCalendarDataWidget fieldProvider={field} />
      <div ref={scroll.innerRef} data-testid="map.field.works" style={{ height: r(210), overflowY: 'auto' }}>
        {field.worksFailed ? (
          <MapLoadFailed strip={works.length > 0} testId="map.field.works.failed" onRetry={() => void field.onFarmSelected()} />
        ) : null}
        {field.worksFailed && works.length === 0 ? null : works.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...theme.grayTextf14 }}>{s.zwsj}</div>
        ) : (
          works.map((work, i) => (
            <div
              key={`${work.did ?? ''}-${i}`}
              data-testid={`map.field.works.${i}`}
              onClick={() => {
                // The event is queued before navigation; the page receives the tapped record
                // together with the field shown here.
                ActiveEventQueue.addEvent('100016', 3);
                void toPage('fieldTrajectory', { work, field: f });
              }}
              style={{ cursor: 'pointer' }}
            >
              <FieldWorkCell work={work} />
            </div>
          ))
        )}
      </div>
    </div>
  );
});
