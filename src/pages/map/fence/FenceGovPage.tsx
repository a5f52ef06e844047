/*
 * Draws the form for a fence made of one city's districts. One FenceGovState per mounted page
 * holds the values and does the loading, saving and deleting; the cells read from it and hand each
 * edit back through its methods. Mounting the page starts the loads and unmounting closes the
 * state, so a late reply changes nothing. The state's editing flag decides whether the cells take
 * taps and whether the bottom button saves or deletes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ellipsis, ThemeConfig } from '@/common/config/ThemeConfig';
import { UIUtil } from '@/common/tools/UIUtil';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { showSmartDialog } from '@/util/overlay';
import { r } from '@/util/ScreenUtil';
import { AreaPickerView } from '@/widgets/AreaPickerView';
import { useTapOutside } from '@/widgets/useTapOutside';
import { confirmFenceDelete, FormArrow, FormRow, FormTitle, openValidityPeriod, PeriodRow, StatusRow } from './FenceFormRows';
import { appFenceGovDeps, FenceGovState, fenceGovArgs } from './FenceGovState';

const theme = ThemeConfig.currentTheme;

const NameRow = observer(function NameRow({ state }: { state: FenceGovState }) {
  const input = useRef<HTMLInputElement | null>(null);
  // Focus is held as React state so that the hook below gets the new value on the render that
  // follows a focus or blur.
  const [focused, setFocused] = useState(false);
  useTapOutside(input, focused, () => input.current?.blur());
  return (
    <FormRow testId="fenceGov.name">
      <FormTitle editing={state.editing} text={S.current.wlmc} />
      <input
        ref={input}
        data-testid="fenceGov.name.input"
        type="text"
        value={state.name.text}
        readOnly={!state.editing}
        placeholder={S.current.txwlmc}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => state.name.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter just ends typing. The text already reached the state through onChange, and
          // saving is left to the bottom button.
          if (e.key === 'Enter') input.current?.blur();
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', textAlign: 'end', ...theme.blackText1f14, padding: 0 }}
      />
    </FormRow>
  );
});

const Cells = observer(function Cells({ state }: { state: FenceGovState }) {
  const s = S.current;
  // The tree can be empty because its first load failed or has not come yet, so a tap asks for it
  // before giving up.
  const openAreas = async () => {
    // a tree that failed to load is asked for again; an empty one opens nothing
    if (state.regionTree.length === 0) await state.loadTree();
    // Checked a second time because loadTree handles its own failure and returns normally, leaving
    // the tree empty.
    if (state.regionTree.length === 0) return;
    // The picker answers in two callbacks. The codes are parked here until the names arrive, and
    // then both go to the state together, so onCodes has to run before onNames; otherwise
    // chooseAreas would get an empty list.
    let codes: string[] = [];
    void showSmartDialog(
      <AreaPickerView tree={state.regionTree} onCodes={(c) => (codes = c)} onNames={(names) => state.chooseAreas(codes, names)} />,
      { alignment: 'bottomCenter', clickMaskDismiss: false },
    );
  };
  // The held days are read at the tap, so the sheet starts from the latest choice, and from today
  // when there is none.
  const openPeriod = () => openValidityPeriod(state.beginDate, state.endDate, (start, end) => state.choosePeriod(start, end));
  // The region and period rows get their tap handlers in both modes; pointerEvents 'none' on this
  // frame is what keeps them still while viewing. An empty period shows the yjyx text when viewing
  // but stays blank when editing, where PeriodRow adds its own note.
  return (
    <div style={{ background: theme.white, padding: `0 ${r(16)}px`, pointerEvents: state.editing ? undefined : 'none' }}>
      <NameRow state={state} />
      <StatusRow editing={state.editing} enabled={state.enabled} onChange={(on) => state.setEnabled(on)} testId="fenceGov" />
      <FormRow testId="fenceGov.region" onTap={() => void openAreas()}>
        <FormTitle editing={state.editing} text={s.xzqy} />
        <div data-testid="fenceGov.region.text" style={{ ...theme.blackText1f14, ...ellipsis, flex: 1, minWidth: 0, textAlign: 'end', color: state.areasText === '' ? theme.grayText : undefined }}>
          {state.areasText === '' ? s.qxz : state.areasText}
        </div>
        {state.editing && <FormArrow />}
      </FormRow>
      <PeriodRow editing={state.editing} text={state.editing || state.validityText !== '' ? state.validityText : s.yjyx} onTap={openPeriod} testId="fenceGov" />
    </div>
  );
});

/** The region tree did not load: the districts cannot be chosen until it is asked for again. */
const TreeFailed = observer(function TreeFailed({ state }: { state: FenceGovState }) {
  // The retry runs the same loadTree as opening does, and a good reply clears treeFailed, which
  // takes this view away again.
  return state.treeFailed ? <LoadFailedView testId="fenceGov.treeFailed" onRetry={() => void state.loadTree()} /> : null;
});

/**
 * A new fence starts in editing and has no viewing mode to return to, so it gets no toggle.
 */
const EditButton = observer(function EditButton({ state }: { state: FenceGovState }) {
  if (state.isNew) return null;
  // Both labels call the same toggle. It flips the editing flag and nothing else, so values
  // changed before Cancel are still there at the next Edit.
  return (
    <div data-testid="fenceGov.edit" role="button" onClick={() => state.toggleEditing()} style={{ ...theme.blackText1f14, color: theme.blueText, cursor: 'pointer', padding: `0 ${r(16)}px` }}>
      {state.editing ? S.current.qx : S.current.bj}
    </div>
  );
});

/**
 * Save while editing, Delete while viewing. A new fence is always editing, so Delete can be
 * reached for an existing one alone.
 */
const BottomButton = observer(function BottomButton({ state }: { state: FenceGovState }) {
  // Save and delete run through the same guard in the state, so the button is disabled while
  // either is under way, including the time the delete warning is open.
  return (
    <div style={{ position: 'absolute', left: r(16), right: r(16), bottom: UIUtil.safeBottom({ bottom: r(10) }) }}>
      <button
        type="button"
        data-testid="fenceGov.submit"
        disabled={state.saving.running}
        onClick={() => void (state.editing ? state.save() : state.delete())}
        style={{ width: '100%', height: r(44), borderRadius: r(22), border: 0, background: state.editing ? UIUtil.generateDarkGradient() : UIUtil.generateThemeGradient(), ...theme.textLightWhite16px, fontFamily: 'inherit', cursor: 'pointer' }}
      >
        {state.editing ? S.current.bc : S.current.sc}
      </button>
    </div>
  );
});

/** A fence made of districts of one city: its name, status, districts and validity period. */
export default function FenceGovPage({ args }: { args?: unknown }) {
  // The initializer runs on the first render only, so later changes of args do not reach an open
  // form.
  const [state] = useState(() => new FenceGovState(fenceGovArgs(args), appFenceGovDeps(confirmFenceDelete)));
  useEffect(() => {
    void state.open();
    // Closing disposes the life that the loaders check after each await; without it a late reply
    // would still be written to the state.
    return () => state.close();
  }, [state]);
  return (
    <KVRCustomScaffold
      testId="fenceGov.page"
      scrollable={false}
      backgroundColor={theme.pageBackground}
      appBar={<KVRCustomAppBar title={S.current.csfw} testId="fenceGov.bar" actions={<EditButton state={state} />} />}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <Cells state={state} />
          <TreeFailed state={state} />
          <BottomButton state={state} />
        </div>
      }
    />
  );
}
