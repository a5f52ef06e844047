/*
 * Collects a grantee's name, phone and a period, and saves the authorisation of a machine after a
 * confirming dialog. The form, the dialog and the period sheet share one `CreateAuthState`, which
 * holds the text controllers, the chosen period and the saving flag. The confirm button first has
 * the state check the fields, and only then opens the dialog, whose confirmation starts the save.
 * The three fixed periods go straight to the state, while the custom one passes through a date
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { SAFE_BOTTOM } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { S } from '@/generated/l10n/S';
import { DateTimeSelectionView } from '@/pages/map/trajectory/DateTimeSelectionView';
import { dismissDialog, showSmartDialog } from '@/util/overlay';
import { limitPhone } from '@/util/phoneInput';
import { r, sp } from '@/util/ScreenUtil';
import { CustomBtn } from '@/widgets/CustomBtn';
import type { TextEditingController } from '@/widgets/TextEditingController';
import { openAgreement } from '../../mine_module/agreementLinks';
import type { CreateAuthArgs } from '../model/AuthPageArgs';
import { machineTitle } from '../provider/authRules';
import { CreateAuthState } from '../provider/CreateAuthState';
import { AuthDialogWidget } from '../widgets/AuthDialogWidget';
import { MachineCells } from '../widgets/MachineCells';

/**
 * Read once when the module loads and shared by the components below.
 */
const theme = ThemeConfig.currentTheme;

/** How far ahead a chosen period may end: two years. */
const PERIOD_AHEAD_MS = 730 * 86_400_000;
/** A document link closes the dialog, and opens a moment later. */
const LINK_DELAY_MS = 1000;

/**
 * A function rather than a constant, so the labels are taken from the current language on each
 * render. The index is what `onTap` receives: 0 to 2 are fixed periods, 3 opens the date sheet.
 */
const CHIPS = () => [
  { name: S.current.yitian, index: 0 },
  { name: S.current.yizhou, index: 1 },
  { name: S.current.yongjiu, index: 2 },
  { name: S.current.zidingyi, index: 3 },
];

/**
 * Enter ends the input by taking the focus away, which also closes an on-screen keyboard; nothing
 * is submitted.
 */
const blurOnDone = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/**
 * The field shows `controller.text`, so what the user sees is what the state holds. For a phone
 * the typed text passes through `limitPhone` before it is stored, and whatever that removes never
 * appears in the field. It must be an observer, or a keystroke would change the controller without
 * redrawing the input.
 */
const InputRow = observer(function InputRow({ label, hint, controller, phone, testId }: { label: string; hint: string; controller: TextEditingController; phone?: boolean; testId: string }) {
  return (
    <div style={{ height: r(48), display: 'flex', alignItems: 'center', gap: r(12), padding: `0 ${r(10)}px`, borderBottom: `0.5px solid ${theme.lineColor}` }}>
      <span style={{ flex: 'none', fontSize: sp(14), color: theme.blackText2 }}>{label}</span>
      <input
        data-testid={testId}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'numeric' : 'text'}
        enterKeyHint="done"
        value={controller.text}
        placeholder={hint}
        onChange={(e) => controller.setText(phone ? limitPhone(e.target.value) : e.target.value)}
        onKeyDown={blurOnDone}
        style={{ flex: 1, minWidth: 0, textAlign: 'right', border: 0, outline: 'none', background: 'transparent', ...theme.blackText1f14, padding: 0 }}
      />
    </div>
  );
});

/**
 * The element is handed to the dialog layer once, when the dialog opens, so a redraw of the page
 * does not pass new values to it. Being an observer, it follows `saving.running` by itself and
 * shows the busy state during the save.
 */
const SaveDialog = observer(function SaveDialog({ state }: { state: CreateAuthState }) {
  return (
    <AuthDialogWidget
      vehicle={machineTitle(state.machine)}
      grantee={state.phone.text}
      busy={state.saving.running}
      onConfirm={() => void state.save()}
      onLink={(doc) => {
        // The dialog goes first so that it does not lie over the document. The timer needs nothing
        // but `doc`, so it still works once the dialog is gone.
        dismissDialog();
        setTimeout(() => openAgreement(doc), LINK_DELAY_MS);
      }}
    />
  );
});

function openPeriodSheet(state: CreateAuthState): void {
  // One moment serves as start, end and base of the limit, so the three cannot differ. From noon
  // UTC on 18 March 2026, 730 days reach 17 March 2028, a day short of two calendar years because
  // of the leap day.
  const now = new Date();
  void showSmartDialog(
    <DateTimeSelectionView
      startTime={now}
      endTime={now}
      dateOnly
      title={S.current.xzjsrq}
      lastDate={new Date(now.getTime() + PERIOD_AHEAD_MS)}
      onConfirm={(start, end) => {
        // A period the state does not accept leaves the sheet open, so the user can choose again.
        if (state.acceptPeriod(start, end)) dismissDialog();
      }}
    />,
    { alignment: 'bottomCenter' },
  );
}

/** Lends the machine to a person, named by name and phone, for a day, a week, for good or for a chosen period. */
export default observer(function CreateAuth({ args }: { args?: CreateAuthArgs | null }) {
  // Created once per page. A missing map or key becomes null, so the state has to cope with having
  // no machine.
  const [state] = useState(() => new CreateAuthState(args?.EquipmentModel ?? null));
  const s = S.current;
  return (
    <KVRCustomScaffold testId="auth.create.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={s.cjsq} testId="auth.create.appbar" />}>
      <div style={{ margin: `${r(12)}px ${r(12)}px 0`, padding: `0 0 ${r(8)}px`, borderRadius: r(12), background: theme.white }}>
        <MachineCells machine={state.machine} testId="auth.create.machine" />
      </div>
      <div style={{ ...theme.blackText1f14w500, padding: `${r(16)}px ${r(16)}px ${r(8)}px` }}>{s.bsqzxx}</div>
      <div style={{ margin: `0 ${r(12)}px`, borderRadius: r(12), background: theme.white, padding: `0 0 ${r(12)}px` }}>
        <InputRow testId="auth.create.name" label={s.xingming} hint={s.srxm} controller={state.name} />
        <InputRow testId="auth.create.phone" label={s.shoujihao} hint={s.shurushoujihao} controller={state.phone} phone />
        <div style={{ padding: `${r(10)}px ${r(10)}px 0`, fontSize: sp(12), lineHeight: 1.5, color: theme.redText }}>{s.sqtips}</div>
        <div style={{ padding: `${r(12)}px ${r(10)}px ${r(8)}px`, fontSize: sp(14), color: theme.blackText2 }}>{s.yxq}</div>
        <div style={{ padding: `0 ${r(10)}px` }} data-testid="auth.create.chips" data-choice={state.choice}>
          <CustomBtn
            currentIndex={state.choice}
            options={CHIPS()}
            selectedBorderColor={theme.darkBackground}
            selectedTextColor={theme.darkBackground}
            onTap={(i) => (i === 3 ? openPeriodSheet(state) : state.chooseChip(i as 0 | 1 | 2))}
          />
        </div>
        <div style={{ height: r(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${r(10)}px`, marginTop: r(8), borderTop: `0.5px solid ${theme.lineColor}` }}>
          <span style={{ fontSize: sp(14), color: theme.blackText2 }}>{s.jsrq}</span>
          <span data-testid="auth.create.end" style={theme.blackText1f14w500}>
            {state.endText}
          </span>
        </div>
      </div>
      <div style={{ padding: `${r(16)}px ${r(20)}px calc(${r(20)}px + ${SAFE_BOTTOM})` }}>
        <div style={{ fontSize: sp(12), lineHeight: 1.5, color: theme.grayText, marginBottom: r(12) }}>{s.des8}</div>
        <KVRCustomButton
          testId="auth.create.confirm"
          text={s.qrsq}
          width="100%"
          height={r(40)}
          onTap={() => {
            // When the check fails no dialog opens. The save itself is started from the dialog,
            // not here.
            if (state.checkFields()) void showSmartDialog(<SaveDialog state={state} />);
          }}
        />
      </div>
    </KVRCustomScaffold>
  );
});
