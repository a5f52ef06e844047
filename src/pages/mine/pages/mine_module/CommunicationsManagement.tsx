/*
 * Lets the user switch remote-communication consent per machine and save the choice. One provider,
 * created by the page, holds the rows, the tick, and the loading, failure and saving states; the
 * components below read it as observers and send each change back to it. Loading starts on mount
 * and the provider is disposed on unmount. The body picks loading, empty, failed or the form from
 * that state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { AssetImage } from '@/common/widgets/AssetImage';
import { darkGradient } from '@/common/widgets/decorations';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { KVRLoadingView } from '@/common/widgets/KVRLoadingView';
import { KVRSwitch } from '@/common/widgets/KVRSwitch';
import { PageState, StateView } from '@/common/widgets/PageState';
import { MapLoadFailed } from '@/pages/map/widgets/MapLoadFailed';
import { r, sp } from '@/util/ScreenUtil';
import { ConsentTexts, MineFixedTexts } from '../../MineFixedTexts';
import { consentShown, PrivacyAgreementProvider, type AgreementRow } from '../../provider/PrivacyAgreementProvider';
import { openAgreement } from './agreementLinks';

/**
 * Falls back to the fixed "missing" text for an empty string as well as for anything that isn't a
 * string, so a row never shows a blank line.
 */
const text = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : ConsentTexts.missing);
/**
 * Takes a string id as it is, and the value inside an object id as text. Any other id falls back
 * to the position: the third row without an id gets "#2". Such a key belongs to the place in the
 * list, not to the machine.
 */
const rowKey = (row: AgreementRow, index: number): string => {
  const id = row.id;
  return typeof id === 'string' ? id : id && typeof id === 'object' && 'value' in id ? String(id.value) : `#${index}`;
};

const Rows = observer(function Rows({ holder }: { holder: PrivacyAgreementProvider }) {
  const theme = ThemeConfig.currentTheme;
  return (
    <div data-testid="consent.rows" style={{ flex: 1, minHeight: r(120), overflowY: 'auto' }}>
      {holder.agreementList.map((row, index) => {
        // Serves as React's key and as part of the test ids, so two rows with the same id would
        // clash in both.
        const key = rowKey(row, index);
        return (
          <div key={key} data-testid={`consent.row.${key}`} style={{ display: 'flex', alignItems: 'center', gap: r(12), padding: `${r(12)}px 0`, borderBottom: `0.5px solid ${theme.divider}` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid={`consent.row.${key}.vin`} style={{ ...theme.blackText1f14w500, overflowWrap: 'anywhere' }}>
                {text(row.vin)}
              </div>
              <div data-testid={`consent.row.${key}.name`} style={{ ...theme.blackText2f12, marginTop: r(4) }}>
                {text(row.deviceName)}
              </div>
            </div>
            <KVRSwitch testId={`consent.row.${key}.switch`} on={consentShown(row)} onChange={(on) => holder.updatePrivacyAgreementStatus(row, on)} />
          </div>
        );
      })}
    </div>
  );
});

const TickRow = observer(function TickRow({ holder }: { holder: PrivacyAgreementProvider }) {
  const theme = ThemeConfig.currentTheme;
  // Builds a link that sits inside the clickable tick row.
  const link = (doc: 'terms' | 'privacy', label: string) => (
    <span
      role="link"
      data-testid={`consent.tick.${doc}`}
      style={{ color: theme.blueText }}
      onClick={(e: MouseEvent) => {
        // Without this the click would bubble up to the row and flip the tick each time a document
        // is opened.
        e.stopPropagation();
        openAgreement(doc);
      }}
    >
      {label}
    </span>
  );
  // The whole row toggles the tick, not just the small circle, and the circle is drawn from the
  // provider's state alone.
  return (
    <div
      role="checkbox"
      aria-checked={holder.isAgreed}
      data-testid="consent.tick"
      onClick={() => holder.setAgreed(!holder.isAgreed)}
      style={{ display: 'flex', alignItems: 'flex-start', gap: r(6), padding: `${r(12)}px 0`, cursor: 'pointer' }}
    >
      <span style={{ flex: 'none', width: 16, height: 16, marginTop: 1, borderRadius: 8, border: holder.isAgreed ? 0 : `1px solid ${theme.borderGray}`, boxSizing: 'border-box', overflow: 'hidden' }}>
        {holder.isAgreed && <AssetImage path="assets/images/checkbox_input.png" width={16} height={16} testId="consent.tick.checked" />}
      </span>
      <span style={{ fontSize: sp(12), lineHeight: 1.5, color: theme.grayText }}>
        {ConsentTexts.tickRead}
        {link('terms', ConsentTexts.tickEula)}
        {ConsentTexts.tickReceived}
        {link('privacy', ConsentTexts.tickPrivacy)}
      </span>
    </div>
  );
});

/**
 * Disabled only while a save is running. The tick doesn't disable it, so a press without the tick
 * still reaches the provider's save.
 */
const SaveButton = observer(function SaveButton({ holder }: { holder: PrivacyAgreementProvider }) {
  const theme = ThemeConfig.currentTheme;
  return (
    <button
      type="button"
      data-testid="consent.save"
      disabled={holder.saving.running}
      onClick={() => void holder.saveInfoDate()}
      style={{ width: '100%', height: r(46), border: 0, borderRadius: r(23), background: darkGradient, ...theme.textLightWhite16px }}
    >
      {ConsentTexts.confirm}
    </button>
  );
});

const Body = observer(function Body({ holder }: { holder: PrivacyAgreementProvider }) {
  const theme = ThemeConfig.currentTheme;
  // Tested first, so a reload hides rows that are already held, and an empty list isn't reported
  // before loading has ended.
  if (holder.isLoading) {
    // The loading view covers its box only, so the back arrow stays in reach.
    return (
      <div data-testid="consent.loading" style={{ position: 'relative', flex: 1 }}>
        <KVRLoadingView backgroundColor="transparent" />
      </div>
    );
  }
  // An empty list has two meanings: without a failure there is nothing to show, with one the user
  // gets a retry. If loading failed but rows are held, the form below stays and the failure
  // appears as a strip above it.
  if (holder.agreementList.length === 0) {
    if (!holder.loadFailed) return <StateView state={PageState.empty} />;
    return <MapLoadFailed testId="consent.failed" onRetry={() => void holder.initDate()} />;
  }
  const strong: CSSProperties = { fontWeight: 700, color: theme.darkBackground };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${r(12)}px ${r(16)}px ${r(16)}px`, background: theme.white }}>
      {holder.loadFailed && <MapLoadFailed testId="consent.failed" strip onRetry={() => void holder.initDate()} />}
      <p data-testid="consent.notice" style={{ margin: 0, padding: r(12), borderRadius: r(8), background: theme.pageBackground, fontSize: sp(13), lineHeight: 1.6, color: theme.blackText2 }}>
        {ConsentTexts.noticeLead}
        <span style={strong}>{ConsentTexts.noticeRead}</span>
        {ConsentTexts.noticeEula}
        <span style={strong}>{ConsentTexts.noticeReceived}</span>
        {ConsentTexts.noticePrivacy}
      </p>
      <div style={{ ...theme.blackText1f16w600, margin: `${r(16)}px 0 ${r(4)}px` }}>{ConsentTexts.devices}</div>
      <Rows holder={holder} />
      <p style={{ margin: `${r(12)}px 0 0`, fontSize: sp(12), lineHeight: 1.5, color: theme.grayText }}>{ConsentTexts.dataControl}</p>
      <p style={{ margin: `${r(6)}px 0 0`, fontSize: sp(12), lineHeight: 1.5, color: theme.grayText }}>{ConsentTexts.withdrawal}</p>
      <TickRow holder={holder} />
      <SaveButton holder={holder} />
    </div>
  );
});

/** Remote-communication consent, machine by machine, saved once both documents are confirmed. */
export default function CommunicationsManagement() {
  // Kept in state so that all redraws, and the effect below, work with the same provider.
  const [holder] = useState(() => new PrivacyAgreementProvider());
  // The provider never changes during a mount, so loading starts once when the page appears, and
  // the cleanup disposes the same instance when it goes.
  useEffect(() => {
    void holder.start();
    return () => holder.dispose();
  }, [holder]);
  const theme = ThemeConfig.currentTheme;
  // The scaffold's own scrolling is off because the list of rows scrolls by itself, which keeps
  // the notice, the tick and the button in place however many machines there are.
  return (
    <KVRCustomScaffold
      testId="consent.page"
      scrollable={false}
      backgroundColor={theme.white}
      appBar={<KVRCustomAppBar title={MineFixedTexts.remoteCommunication} backgroundColor={theme.white} testId="consent.appbar" />}
    >
      <Body holder={holder} />
    </KVRCustomScaffold>
  );
}
