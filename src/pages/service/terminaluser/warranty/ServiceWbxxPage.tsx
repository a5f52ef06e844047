/*
 * Renders a machine's warranty rows, the dealer's name, address and phone, and two fixed notes
 * from a single model held by ServiceWbxxProvider. Mounting starts the first load, and as an
 * observer the page redraws when the reply replaces the model. LoadFailedGate wraps the body and
 * receives the failed and loaded flags; its retry calls queryWarrantyInfo directly, since `start`
 * serves the first load once. productRows and dealerLines turn the model into display text, so the
 * page itself holds no rule about the data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { KVRCustomAppBar } from '@/common/widgets/KVRCustomAppBar';
import { KVRCustomScaffold } from '@/common/widgets/KVRCustomScaffold';
import { AppIntl } from '@/generated/l10n/MessageLookup';
import { S } from '@/generated/l10n/S';
import { ServiceTitle } from '@/pages/service/common/widgets/ServiceTitle';
import { r, sp, w } from '@/util/ScreenUtil';
import { LoadFailedGate } from '@/pages/service/common/widgets/LoadFailedGate';
import { ServiceReservationItem } from '../widgets/ServiceReservationViews';
import { requiredId } from '../routeArgs';
import { ServiceWbxxProvider } from './ServiceWbxxProvider';
import { dealerLines, productRows } from './warrantyRows';

const theme = ThemeConfig.currentTheme;

/**
 * White rounded box for the groups on this page. Its padding is vertical only, so the children
 * bring their own side padding, as the dealer and notes blocks do with w(15).
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: `0 ${w(15)}px`, background: theme.white, borderRadius: r(10), padding: `${w(4)}px 0` }}>
      {children}
    </div>
  );
}

/** A machine's maintenance information: its warranty, its service dealer and two notes. */
export default observer(function ServiceWbxxPage({ deviceId: arg }: { deviceId: unknown }) {
  // The id is required: a missing or unusable one throws RouteArgumentError during the first
  // render, before a request is made. It is then fixed for the page's life, even if the prop
  // changes.
  const [deviceId] = useState(() => requiredId(arg, 'service_wbxx'));
  // Created once by lazy state; a new provider per render would restart the load and lose the
  // reply.
  const [provider] = useState(() => new ServiceWbxxProvider());
  useEffect(() => {
    void provider.start(deviceId);
    // After dispose a reply still on its way is dropped by the provider, without a toast over the
    // next page.
    return () => provider.dispose();
  }, [provider, deviceId]);
  // Before the first good reply this is the blank model the provider starts with, so the row and
  // dealer helpers below must cope with unfilled fields.
  const info = provider.warrantyInfo;
  // Computed on each render from the current language code, so the dealer's lines are not stored
  // and need no refresh of their own.
  const dealer = dealerLines(info, AppIntl.languageCode);
  return (
    <KVRCustomScaffold testId="wbxx.page" backgroundColor={theme.pageBackground} appBar={<KVRCustomAppBar title={S.current.wbxx} testId="wbxx.appbar" />}>
      <LoadFailedGate failed={provider.failed} loaded={provider.loaded} testId="wbxx.failed" onRetry={() => void provider.queryWarrantyInfo(deviceId)}>
      <ServiceTitle title={S.current.cpxx} showLocation={false} testId="wbxx.product.title" />
      <Card testId="wbxx.product">
        {productRows(info).map((row) => (
          <ServiceReservationItem key={row.key} testId={`wbxx.product.${row.key}`} title={row.title} value={row.value} showArrow={false} showRequired={false} onTap={() => undefined} />
        ))}
      </Card>
      <ServiceTitle title={S.current.fwjxs} showLocation={false} testId="wbxx.dealer.title" />
      <Card testId="wbxx.dealer">
        <div style={{ padding: `${w(8)}px ${w(15)}px` }}>
          <div data-testid="wbxx.dealer.name" style={theme.blackText1f14w600}>
            {dealer.name}
          </div>
          <div data-testid="wbxx.dealer.address" style={{ ...theme.grayTextf12, marginTop: w(6) }}>
            {dealer.address}
          </div>
          <div data-testid="wbxx.dealer.phone" style={{ ...theme.grayTextf12, marginTop: w(6) }}>
            {dealer.phone}
          </div>
        </div>
      </Card>
      <ServiceTitle title={S.current.wxts} showLocation={false} testId="wbxx.notes.title" />
      <Card testId="wbxx.notes">
        <div style={{ padding: `${w(8)}px ${w(15)}px`, fontSize: sp(13), color: theme.grayText, lineHeight: 1.6 }}>
          <div>{S.current.jygjxs}</div>
          <div>{S.current.sbzwgbqj}</div>
        </div>
      </Card>
      <div style={{ height: w(20) }} />
      </LoadFailedGate>
    </KVRCustomScaffold>
  );
});
