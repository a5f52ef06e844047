/*
 * Shows a drawn outline on a map with a drawer over it, where the user picks a farm, types a name
 * and adjusts the area before saving. The page creates the map holder and the form holder once and
 * keeps them across renders. Typed text is collected in a plain "cells" object and reaches the
 * form holder on confirm, just before addField checks and sends it. The drawer's height position
 * lives in the form holder, because the text cells move it as they gain and lose focus.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppTheme, ThemeConfig } from '@/common/config/ThemeConfig';
import { back } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { AssetImage } from '@/common/widgets/AssetImage';
import { S } from '@/generated/l10n/S';
import { showToast } from '@/util/overlay';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { PickerView } from '@/widgets/PickerView';
import { useTapOutside } from '@/widgets/useTapOutside';
import type { FieldAddPageParam } from '../model/FieldAddPageParam';
import { PanelIcon } from '../slidingPanel/PanelIcon';
import { FenceMapProvider } from './FenceMapProvider';
import { FenceMapView } from './FenceMapView';
import { areaText, DRAWER_EDITING, DRAWER_SHOWN, FieldAddProvider, fieldLocation, parseArea } from './FieldAddProvider';

const theme = ThemeConfig.currentTheme;
/** The drawer's padding above its grab bar, and the least room left under its button. */
const DRAWER_PADDING_TOP = 8;
/**
 * Both values are unscaled and go through r() where they are used, in the style as well as in the
 * height calculation, so the two stay in step.
 */
const DRAWER_BOTTOM_GAP = 12;

function Cell({ title, children, onTap, testId }: { title: string; children: ReactNode; onTap?: () => void; testId: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ height: r(50), display: 'flex', alignItems: 'center', gap: r(8), borderBottom: `0.5px solid ${theme.lineColor}`, cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ ...theme.blackText1f14, flex: 'none' }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The input is uncontrolled: "initial" is read at mount only, and later edits leave through onText
 * without rendering the drawer again.
 */
function TextCell({ title, hint, inputMode, initial, onText, onSubmit, holder, unit, testId }: { title: string; hint: string; inputMode: 'text' | 'decimal'; initial: string; onText: (t: string) => void; onSubmit?: () => void; holder: FieldAddProvider; unit?: string; testId: string }) {
  const ref = useRef<HTMLInputElement | null>(null);
  // Follows the real focus through onFocus and onBlur, so a blur made by code, as on Enter, clears
  // it too.
  const [focused, setFocused] = useState(false);
  useTapOutside(ref, focused, () => {
    ref.current?.blur();
    // the tap has landed by now: one that went into the other cell keeps the drawer up for it
    if (!(document.activeElement instanceof HTMLInputElement)) holder.setOffset(DRAWER_SHOWN);
  });
  return (
    <Cell title={title} testId={testId}>
      <input
        ref={ref}
        data-testid={`${testId}.input`}
        type="text"
        inputMode={inputMode}
        defaultValue={initial}
        placeholder={hint}
        onFocus={() => {
          setFocused(true);
          // Raises the drawer for typing. Moving from one cell to the other sets the same offset
          // again, so the drawer stays where it is.
          holder.setOffset(DRAWER_EDITING);
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          // Enter acts only in a cell that was given onSubmit. That is the name cell; in the area
          // cell the key does nothing here.
          if (e.key === 'Enter' && onSubmit) {
            // Enter is not a tap outside, so the focus has to be dropped here, and onSubmit lowers
            // the drawer itself.
            ref.current?.blur();
            onSubmit();
          }
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', textAlign: 'end', ...theme.blackText1f14, padding: 0 }}
      />
      {unit && <span style={theme.blackText1f14}>{unit}</span>}
    </Cell>
  );
}

const FieldAddBottomDrawer = observer(function FieldAddBottomDrawer({ holder, onConfirm, cells }: { holder: FieldAddProvider; onConfirm: () => void; cells: { name: string; area: string } }) {
  const s = S.current;
  const dark = AppTheme.isDarkMode();
  // the drawer rests at its offset, but never so low that its button leaves the screen
  const content = useRef<HTMLDivElement | null>(null);
  // Infinity until the first measurement, so that Math.min then picks the holder's offset.
  const [highestTop, setHighestTop] = useState(Number.POSITIVE_INFINITY);
  // A layout effect runs before the browser paints, so the limit is in place for the first visible
  // frame. With a scale of 1, a screen of 800 and content of 400, the limit is 800 - 400 - 8 - 12
  // = 380: an offset of 450 is drawn at 380, while one of 200 stays at 200.
  useLayoutEffect(() => {
    const measure = () => {
      if (content.current) setHighestTop(ScreenUtil.screenHeight - content.current.offsetHeight - r(DRAWER_PADDING_TOP) - r(DRAWER_BOTTOM_GAP));
    };
    measure();
    // Measures again when ScreenUtil reports a change; the returned function ends that
    // subscription on unmount.
    return ScreenUtil.subscribe(measure);
  }, []);
  const chooseFarm = () => {
    // A farm without a name keeps its place as an empty text. Filtering it out would shift the
    // picker's indexes against holder.farms and select the wrong farm.
    const names = holder.farms.map((f) => f.farmName ?? '');
    if (names.length === 0) {
      showToast(s.wcxdnc);
      return;
    }
    // The picker takes a list of columns and answers with one index per column; there is a single
    // column here, so only indexes[0] matters.
    void PickerView.show([names], (indexes) => holder.chooseFarm(holder.farms[indexes[0] ?? 0]), s.xznc);
  };
  return (
    <div
      data-testid="fieldAdd.drawer"
      style={{ position: 'absolute', left: 0, right: 0, top: Math.min(r(holder.offset), highestTop), height: ScreenUtil.screenHeight - r(180), background: dark ? theme.darkBackground : theme.white, borderRadius: `${r(16)}px ${r(16)}px 0 0`, padding: `${r(DRAWER_PADDING_TOP)}px ${r(16)}px`, boxSizing: 'border-box', transition: 'top 200ms ease-out', zIndex: 2 }}
    >
      <div ref={content}>
        <div style={{ width: 32, height: 4, borderRadius: 2, background: theme.lineColor, margin: '0 auto' }} />
        <div style={{ height: r(44), display: 'flex', alignItems: 'center' }}>
          <div data-testid="fieldAdd.back" role="button" onClick={() => back()} style={{ display: 'flex', alignItems: 'center', gap: r(8), flex: 1, cursor: 'pointer' }}>
            <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
            <span style={theme.blackText1f16w600}>{s.tkxx}</span>
          </div>
          <div data-testid="fieldAdd.close" role="button" onClick={() => back()} style={{ cursor: 'pointer', padding: r(4) }}>
            <PanelIcon name="close" size={20} />
          </div>
        </div>
        <Cell title={s.xznc} onTap={chooseFarm} testId="fieldAdd.farm">
          <div data-testid="fieldAdd.farm.value" style={{ flex: 1, textAlign: 'end', ...theme.blackText1f14, color: holder.farm.farmName == null ? theme.grayText : theme.blackText1 }}>
            {holder.farm.farmName ?? s.qxz}
          </div>
          <AssetImage path="assets/images/trajectory_icon_arrow_right.png" width={r(16)} height={r(16)} />
        </Cell>
        {holder.farmsFailed && <LoadFailedView testId="fieldAdd.farmsFailed" onRetry={() => void holder.queryFarmList()} />}
        <TextCell testId="fieldAdd.name" title={s.tkmc} hint={s.srtkmc} inputMode="text" initial="" holder={holder} onText={(t) => (cells.name = t)} onSubmit={() => {
          // Enter stores the name early, but confirm copies it again, so a name typed without
          // Enter is saved as well.
          holder.name = cells.name;
          holder.setOffset(DRAWER_SHOWN);
        }} />
        <TextCell testId="fieldAdd.area" title={s.tkmj} hint={s.srtkmj} inputMode="decimal" initial={cells.area} holder={holder} unit={s.mu} onText={(t) => (cells.area = t)} />
        <button
          type="button"
          data-testid="fieldAdd.confirm"
          onClick={onConfirm}
          style={{ width: '100%', height: r(44), marginTop: r(24), borderRadius: r(22), border: 0, background: theme.darkBackground, ...theme.textLightWhite16px, fontFamily: 'inherit' }}
        >
          {s.qd}
        </button>
      </div>
    </div>
  );
});

/** A drawn outline saved as a field of one of the user's farms. */
const FieldAddPage = observer(function FieldAddPage({ param }: { param: FieldAddPageParam }) {
  // Fails at the first render when the route was opened without its parameter, before the holders
  // below read the points.
  if (param == null || typeof param !== 'object' || !Array.isArray(param.points)) throw new TypeError('the field form needs a FieldAddPageParam');
  const [map] = useState(() => new FenceMapProvider());
  const [holder] = useState(() => {
    // The count of 2 covers this form and the editor beneath it, so a successful save leaves both.
    const h = new FieldAddProvider({ closeBoth: () => closeAfterSubmit<'fieldAdd'>(2) });
    h.area = param.area;
    h.location = fieldLocation(param.points);
    return h;
  });
  // Created once and mutated in place, so typing causes no render. The area starts as the rounded
  // text, and that text is what gets saved: 0.004 shows as "0.00", reads back as 0 and is refused.
  const [cells] = useState(() => ({ name: '', area: areaText(param.area) }));
  useEffect(() => {
    // The map holder gets its own array, so adding or removing points there leaves the route's
    // parameter alone. The points go in before generatePolygons, which is handed only a size.
    map.points = [...param.points];
    // The height passed is r(120) less than that of the map box below, which leaves off r(300) and
    // not r(420).
    map.generatePolygons(ScreenUtil.screenWidth, ScreenUtil.screenHeight - r(420));
    holder.setOffset(DRAWER_SHOWN);
    void holder.queryFarmList();
    return () => map.dispose();
  }, [map, holder, param]);
  // Both cells must be copied before addField, which works from the holder's values. Text that is
  // not wholly a number, such as "12abc", becomes 0 and is stopped there with a message.
  const confirm = () => {
    holder.name = cells.name;
    holder.area = parseArea(cells.area);
    void holder.addField();
  };
  // The drawer keeps its full height wherever its top is, so it can reach past the bottom edge;
  // the hidden overflow cuts that part off.
  return (
    <div data-testid="fieldAdd.page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: ScreenUtil.screenHeight - r(300) }}>
        <FenceMapView holder={map} testId="fieldAdd.map" />
      </div>
      <FieldAddBottomDrawer holder={holder} cells={cells} onConfirm={confirm} />
    </div>
  );
});

export default FieldAddPage;
