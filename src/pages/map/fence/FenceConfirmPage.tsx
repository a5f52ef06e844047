/*
 * Shows a fence's outline on a map under a draggable sheet, with one button fixed at the bottom.
 * The page makes a map provider, a drawer controller and a form state once per mount and hands
 * them to the observer components. Taps and typed text go into the state, which makes the
 * requests; outlines come back through the callback given to its constructor, which fills the map
 * provider and rebuilds the polygons. Loading starts after mount, and unmounting closes the state
 * before it disposes the map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { AssetImage } from '@/common/widgets/AssetImage';
import { NormalAlertView } from '@/common/widgets/NormalAlertView';
import { S } from '@/generated/l10n/S';
import { back } from '@/common/router/RouterManager';
import type { LatLng } from '@/util/geo/LatLng';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { r, ScreenUtil } from '@/util/ScreenUtil';
import { FocusNode } from '@/widgets/TextEditingController';
import { useTapOutside } from '@/widgets/useTapOutside';
import type { FieldAddPageParam } from '../model/FieldAddPageParam';
import { MapDrawerController } from '../provider/MapDrawerController';
import { Dargview } from '../sheets/Dargview';
import { appFenceConfirmDeps, FenceConfirmState } from './FenceConfirmState';
import { confirmFenceDelete, FormArrow, FormRow, FormTitle, openValidityPeriod, PeriodRow, StatusRow } from './FenceFormRows';
import { FenceMapProvider } from './FenceMapProvider';
import { FenceMapView } from './FenceMapView';

const theme = ThemeConfig.currentTheme;

const NameRow = observer(function NameRow({ state, drawer }: { state: FenceConfirmState; drawer: MapDrawerController }) {
  const [focus] = useState(() => new FocusNode());
  // The element is kept in React state, not in a plain ref, so attaching it renders again and
  // `useTapOutside` gets the real node instead of null.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  // True only from a focus gained in edit mode until the blur.
  const [focused, setFocused] = useState(false);
  // Ends typing for both Enter and a tap outside: it drops the focus and undoes the sheet's rise
  // started in `onFocus`.
  const done = () => {
    focus.unfocus();
    drawer.draggableSheetAnimateToInitialPosition();
  };
  useTapOutside({ current: input }, focused, done);
  return (
    <FormRow testId="fenceForm.name">
      <FormTitle editing={state.editing} text={S.current.wlmc} />
      <input
        ref={(el) => {
          setInput(el);
          focus.attach(el);
        }}
        data-testid="fenceForm.name.input"
        type="text"
        value={state.name.text}
        readOnly={!state.editing}
        placeholder={S.current.txwlmc}
        onFocus={() => {
          // `readOnly` and `pointerEvents` still let the keyboard focus the input, so without this
          // return tabbing into it would raise the sheet in view mode.
          if (!state.editing) return;
          setFocused(true);
          drawer.sheetController?.animateTo(0.8, { durationMs: 200, curve: 'easeInOut' });
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => state.name.setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') done();
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', textAlign: 'end', ...theme.blackText1f14, padding: 0, pointerEvents: state.editing ? undefined : 'none' }}
      />
    </FormRow>
  );
});

const Rows = observer(function Rows({ state, drawer }: { state: FenceConfirmState; drawer: MapDrawerController }) {
  const s = S.current;
  // The dates are read at the tap, so the picker starts from the current choice. The inner arrow
  // keeps `state` as the receiver, since `choosePeriod` writes through `this`.
  const openPeriod = () => openValidityPeriod(state.beginDate, state.endDate, (start, end) => state.choosePeriod(start, end));
  return (
    <div style={{ height: ScreenUtil.screenHeight - r(180), overflowY: 'auto', padding: `0 ${r(16)}px`, boxSizing: 'border-box' }}>
      <NameRow state={state} drawer={drawer} />
      <StatusRow editing={state.editing} enabled={state.enabled} onChange={(on) => state.setEnabled(on)} testId="fenceForm" />
      {!state.isNew && state.editing && (
        <FormRow testId="fenceForm.redraw" onTap={() => void state.redraw()}>
          <FormTitle editing={state.editing} text={s.cxhz} />
          <div style={{ ...theme.grayTextf14, ...ellipsis, flex: 1, textAlign: 'end' }}>{s.qcxhzqy}</div>
          <FormArrow />
        </FormRow>
      )}
      <PeriodRow editing={state.editing} text={state.periodText} onTap={state.editing ? openPeriod : undefined} testId="fenceForm" />
    </div>
  );
});

/**
 * A new fence gets a spacer instead of the edit toggle, so it stays in edit mode. For an existing
 * one the toggle flips only the flag: the label changes to cancel, but values already typed are
 * kept.
 */
const Header = observer(function Header({ state, onBack }: { state: FenceConfirmState; onBack: () => void }) {
  return (
    <div style={{ height: r(44), display: 'flex', alignItems: 'center' }}>
      <div data-testid="fenceForm.back" role="button" onClick={onBack} style={{ display: 'flex', alignItems: 'center', gap: r(8), cursor: 'pointer', flex: 1 }}>
        <AssetImage path="assets/images/nav_back_dark.png" width={r(24)} height={r(24)} />
        <span style={theme.blackText1f16w600}>{S.current.wlxx}</span>
      </div>
      {state.isNew ? (
        <div style={{ width: 56 }} />
      ) : (
        <div data-testid="fenceForm.edit" role="button" onClick={() => state.toggleEditing()} style={{ ...theme.blackText1f14, color: theme.blueText, cursor: 'pointer', padding: `0 ${r(4)}px` }}>
          {state.editing ? S.current.qx : S.current.bj}
        </div>
      )}
    </div>
  );
});

const BottomButton = observer(function BottomButton({ state }: { state: FenceConfirmState }) {
  const s = S.current;
  // Label and tap handler follow the same flag. A new fence is editing and shows the add text, an
  // existing one shows save while editing and delete while read-only, so delete is offered only
  // for an existing fence.
  const text = state.editing ? (state.isNew ? s.qrtj : s.bc) : s.sc;
  return (
    <div style={{ position: 'absolute', left: r(16), right: r(16), bottom: UIUtil.safeBottom({ bottom: r(10) }), zIndex: 3 }}>
      <button
        type="button"
        data-testid="fenceForm.submit"
        onClick={() => void (state.editing ? state.save() : state.delete())}
        style={{ width: '100%', height: r(44), borderRadius: r(22), border: 0, color: theme.white, background: state.editing ? UIUtil.generateDarkGradient() : UIUtil.generateThemeGradient(), ...theme.textLightWhite16px, fontFamily: 'inherit' }}
      >
        {text}
      </button>
    </div>
  );
});

/** The outline's map; its scale bar stands on the map just above the sheet, clear of the rows and the button. */
const FormMap = observer(function FormMap({ map, drawer }: { map: FenceMapProvider; drawer: MapDrawerController }) {
  // Reading `sheetHeight` here and not in the page confines the renders it causes to the map. A
  // height of 300.4 puts the scale bar at 308.
  return <FenceMapView holder={map} scaleBarBottom={Math.round(drawer.sheetHeight) + 8} testId="fenceForm.map" />;
});

/** A drawn fence: the outline on the satellite map under a sheet with its name, status and period. */
const FenceConfirmPage = observer(function FenceConfirmPage({ param }: { param: FieldAddPageParam }) {
  // The route's parameter is checked at run time because its type guarantees nothing there. An
  // empty `points` array passes, as an existing fence loads its outline later.
  if (param == null || typeof param !== 'object' || !Array.isArray(param.points)) throw new TypeError('the fence form needs a FieldAddPageParam');
  const [map] = useState(() => new FenceMapProvider());
  const [drawer] = useState(() => new MapDrawerController());
  const [state] = useState(() => {
    // The preview size is in device pixels: if `r(150)` gives 150 and the ratio is 3, the size is
    // 450. A missing or zero ratio counts as 1.
    const size = r(150) * (window.devicePixelRatio || 1);
    return new FenceConfirmState(param, appFenceConfirmDeps(confirmFenceDelete), (points: readonly LatLng[]) => {
      // The provider gets its own mutable copy, as the state's outline is readonly. It must be set
      // first, because `generatePolygons` is passed only the size.
      map.points = [...points];
      map.generatePolygons(size, size);
    });
  });
  useEffect(() => {
    // Not awaited: `open` catches a failed load itself and reports it with a toast.
    void state.open();
    return () => {
      // Closing first marks the state as disposed, so a late record or redrawn outline is dropped
      // and never reaches the disposed map.
      state.close();
      map.dispose();
    };
  }, [state, map]);
  const onBack = () => {
    // A page opened with a listed fence leaves at once; without one, leaving has to be confirmed
    // in the dialog.
    if (param.fence) {
      back();
      return;
    }
    void showSmartDialog(
      <NormalAlertView
        content={S.current.wbcts}
        onConfirm={() => {
          // the leave dialog is a dialog, not a loading box: close it as one
          dismissDialog();
          back();
        }}
      />,
      { clickMaskDismiss: false },
    );
  };
  return (
    <div data-testid="fenceForm.page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <FormMap map={map} drawer={drawer} />
      </div>
      <Dargview testId="fenceForm.sheet" controller={drawer} firstHeader={<Header state={state} onBack={onBack} />} firstContent={<Rows state={state} drawer={drawer} />} />
      <BottomButton state={state} />
    </div>
  );
});

export default FenceConfirmPage;
