/*
 * Takes one VIN through registration: a row for each choice level, a confirm button, then a dialog
 * that leads back or on to binding. The choices live in a single ProducerAddNotifier held by the
 * page; the rows write to it through choose and redraw as observers. Confirming runs check,
 * saveDeviceInfo, the dialog and bindNow in that order, and each stage can end the run. After the
 * save, the dialog and the device lookup, the `open` ref is read again, so an answer that arrives
 * once the page is gone neither shows a message nor navigates.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { back, toPage } from '@/common/router/RouterManager';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { AssetImage } from '@/common/widgets/AssetImage';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomButton } from '@/common/widgets/KVRCustomButton';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { LoadFailedView } from '@/common/widgets/LoadFailedView';
import { S } from '@/generated/l10n/S';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { dismissDialog, showSmartDialog, showToast } from '@/util/overlay/overlayApi';
import { r, ScreenUtil, sp } from '@/util/ScreenUtil';
import { PickerView } from '@/widgets/PickerView';
import { acceptedReply } from '@/common/network/replyCheck';
import { ProducerApiRepository } from '../api/ProducerApiRepository';
import { TerminalScanPageParam } from '../model/TerminalScanPageParam';
import { CHOICE_LEVELS, MISSING_CHOICE_KEY, ProducerAddNotifier, type ChoiceLevel } from '../providers/ProducerAddNotifier';
import { ProducerAlertView } from '../widgets/ProducerAlertView';

const theme = ThemeConfig.currentTheme;

/**
 * Labels and titles are functions, so the language is read at render or tap time and not frozen
 * when the module loads. The Record type makes the compiler ask for an entry here whenever
 * ChoiceLevel gains a value.
 */
const ROWS: Record<ChoiceLevel, { label: () => string; title: () => string }> = {
  brand: { label: () => S.current.pinpai, title: () => S.current.xzpp },
  product: { label: () => S.current.chanpin, title: () => S.current.xzcp },
  platform: { label: () => S.current.pingtai, title: () => S.current.xzpt },
  model: { label: () => S.current.jixing, title: () => S.current.xzjx },
};

const Row = observer(function Row({ form, level }: { form: ProducerAddNotifier; level: ChoiceLevel }) {
  const value = form.choices[level].value;
  const tap = () => {
    // A level reported here stops the tap: its own message from MISSING_CHOICE_KEY is shown and no
    // picker opens. If the tapped row is the model and 'brand' comes back, the user is told about
    // the brand.
    const missing = form.missingBefore(level);
    if (missing) {
      showToast(S.current[MISSING_CHOICE_KEY[missing]], 'center');
      return;
    }
    const options = form.optionsOf(level);
    // With no options the tap does nothing, as when the catalogue has not loaded. This also keeps
    // the options[0] fallback below from being undefined.
    if (options.length === 0) return;
    // The picker takes a list of columns and gets just one, so the pick is values[0]; if that is
    // missing, the first option is chosen.
    void PickerView.show([options], (_i, values) => form.choose(level, values[0] ?? options[0]), ROWS[level].title());
  };
  return (
    <div role="button" data-testid={`producer.add.${level}`} onClick={tap} style={{ height: r(52), display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${theme.divider}`, cursor: 'pointer' }}>
      <span style={{ ...theme.blackText1f14 }}>{ROWS[level].label()}</span>
      <div style={{ flex: 1 }} />
      <span data-testid={`producer.add.${level}.value`} style={value ? { ...theme.blackText1f14 } : { ...theme.grayTextf14 }}>
        {value || S.current.qxz}
      </span>
      <AssetImage path="assets/images/equipment_icon_arrow.png" width={r(16)} height={r(16)} style={{ marginLeft: r(4) }} />
    </div>
  );
});

/** The catalogue's failed load, with its retry, above the choices it leaves empty. */
const CatalogueFailed = observer(function CatalogueFailed({ form, onRetry }: { form: ProducerAddNotifier; onRetry: () => void }) {
  // The page component is not an observer, so form.failed has to be read inside this one for the
  // failure view to appear and vanish by itself.
  return form.failed ? <LoadFailedView testId="producer.add.failed" onRetry={onRetry} /> : null;
});

/** Registers a VIN the server does not know with a model of the catalogue, then offers to bind its terminal. */
export default function ProducerEquipmentAddPage({ vin }: { vin: string }) {
  const [form] = useState(() => new ProducerAddNotifier());
  // A ref and not state: the async functions below must see the current value after an await, not
  // the one captured when they were created.
  const open = useRef(true);
  // The outer arrow is the lazy initialiser of useState, the inner one is the loader it stores.
  // The loader therefore keeps one identity, and the effect that depends on it does not run again
  // on each render. The same function serves as the retry.
  const [loadCatalogue] = useState(() => () => {
    form.getDeviceModelList().catch((e: unknown) => Logger.error(`model catalogue: ${errorMessage(e)}`));
  });
  useEffect(() => {
    // Set here and not just in useRef, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development.
    open.current = true;
    loadCatalogue();
    return () => {
      open.current = false;
    };
  }, [loadCatalogue]);

  // Looks the machine up again by VIN, since the scan page needs the server's device info and the
  // save gives back no more than a flag.
  const bindNow = async () => {
    let reply;
    try {
      reply = await ProducerApiRepository.getDeviceInfoByVIN(vin);
    } catch (e) {
      Logger.error(`获取设备绑定信息失败: ${errorMessage(e)}`);
      return;
    }
    if (!open.current) return;
    const info = reply.data?.deviceInfo;
    // Tested before the reply's acceptance, because without device info there is nothing to hand
    // to the scan page. The server's message is preferred, with a fixed text when it is empty, and
    // this page stays open.
    if (!info) {
      showToast(reply.msg || S.current.wcxdsbxx);
      return;
    }
    if (acceptedReply(reply)) {
      void toPage('producerTerminalScanNew', new TerminalScanPageParam(info));
      return;
    }
    // Reached when device info came back but the reply was not accepted: the message is shown and
    // the page closes without opening the scan.
    showToast(reply.msg || S.current.wcxdsbxx);
    // the machine is registered: its page closes on the answer, whenever it comes
    closeAfterSubmit<'producerAddEquipment'>(1, true);
  };

  const confirm = async () => {
    // The result is one of two shapes: a failed check carries the toast key, a passed one carries
    // the modelId that the save needs. Nothing is sent before it passes.
    const checked = form.check();
    if (!checked.ok) {
      showToast(S.current[checked.toastKey], 'center');
      return;
    }
    let saved: boolean | null;
    try {
      saved = await form.saveDeviceInfo(vin, checked.modelId);
    } catch (e) {
      Logger.error(`machine registration: ${errorMessage(e)}`);
      return;
    }
    // The save has three outcomes. Null ends the run without a message, false shows the failure
    // toast and leaves the form as it is, and true goes on to the dialog.
    if (saved === null || !open.current) return;
    if (!saved) {
      showToast(S.current.xzsbsb, 'center');
      return;
    }
    // The promise resolves with the second argument of dismissDialog. Taps on the mask do not
    // close the dialog, so the user has to pick a button; any result other than the two strings
    // leads nowhere.
    const choice = await showSmartDialog<'confirm' | 'cancel'>(
      <ProducerAlertView
        title={S.current.wxts}
        message={S.current.xzsbcg}
        cancelText={S.current.fanhui}
        confirmText={S.current.qd}
        onCancel={() => dismissDialog(undefined, 'cancel')}
        onConfirm={() => dismissDialog(undefined, 'confirm')}
      />,
      { clickMaskDismiss: false },
    );
    if (!open.current) return;
    if (choice === 'cancel') back();
    else if (choice === 'confirm') await bindNow();
  };

  return (
    <KVRCustomScaffold
      testId="producer.add"
      scrollable={false}
      appBar={<KVRCustomAppBar title={S.current.xz} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: theme.white, padding: `0 ${r(16)}px` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${r(16)}px 0` }}>
            <AssetImage path="assets/images/producer_car_default.png" width={r(200)} height={r(120)} />
            <span data-testid="producer.add.vin" style={{ marginTop: r(8), fontSize: sp(16), fontWeight: 700, color: theme.blackText1 }}>
              {vin}
            </span>
          </div>
          <CatalogueFailed form={form} onRetry={loadCatalogue} />
          {CHOICE_LEVELS.map((level) => (
            <Row key={level} form={form} level={level} />
          ))}
          <div style={{ flex: 1 }} />
          <div style={{ padding: `${r(16)}px 0` }}>
            <KVRCustomButton testId="producer.add.confirm" text={S.current.queren} width={ScreenUtil.screenWidth - r(32)} height={r(44)} onTap={() => void confirm()} />
          </div>
        </div>
      }
    />
  );
}
