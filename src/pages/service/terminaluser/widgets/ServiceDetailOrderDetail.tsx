/*
 * Lays out a finished order model as a read-only, scrolling sheet. The rule helpers turn the model
 * into labelled rows and an optional list of photo paths, and this component only arranges the
 * results, holding no state and calling no server itself. The photos are the one part that reacts
 * to a tap here, by opening the photo viewer.
 */
import { ThemeConfig } from '@/common/config/ThemeConfig';
import { BaseNetCacheImage } from '@/common/widgets/BaseNetCacheImage';
import { S } from '@/generated/l10n/S';
import type { ServiceOrderdetailsModel } from '@/pages/service/common/model/ServiceOrderdetailsModel';
import { ServicePhotoView } from '@/pages/service/common/widgets/ServicePhotoView';
import { r, ScreenUtil, w } from '@/util/ScreenUtil';
import { appointmentRows, contactRows, sheetAttachments, shown } from './orderDetailRules';
import { DetailTitle, OrderMap } from './ServiceOrderDetailCards';
import { ServiceReservationItem } from './ServiceReservationViews';

const theme = ThemeConfig.currentTheme;

/**
 * Everything the customer entered with the appointment, as the content of a sheet 80 % of the
 * screen high: the machine and the service, the description, a repair's photos, the machine's
 * position and the contact. It only shows; its rows do nothing when tapped.
 */
export function ServiceDetailOrderDetail({ model, testId = 'service.sheet' }: { model: ServiceOrderdetailsModel; testId?: string }) {
  // A falsy result drops the whole photo block, title included. An empty array is truthy and would
  // still draw the title over an empty strip.
  const files = sheetAttachments(model);
  // Side of a square photo tile. On a screen 375 wide, with w leaving numbers unscaled, it is (375
  // - 60) / 3 = 105. Three tiles with their gaps and padding then need 315 + 40 + 40 = 395, so the
  // strip scrolls sideways.
  const side = (ScreenUtil.screenWidth - w(60)) / 3;
  // Draws both the appointment and the contact rows, so the two helpers must return the same row
  // shape. The row key serves as React key and as test id suffix, and has to be unique within its
  // list.
  const rows = (list: ReturnType<typeof contactRows>) =>
    list.map((row) => <ServiceReservationItem key={row.key} testId={`${testId}.row.${row.key}`} title={row.label} value={row.value} showArrow={false} showRequired={row.required} onTap={() => undefined} />);
  // The 80 % includes the padding because of border-box: a screen 800 high gives a sheet of 640,
  // and longer content scrolls inside it.
  return (
    <div
      data-testid={testId}
      style={{ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight * 0.8, background: theme.pageBackground, borderRadius: `${r(12)}px ${r(12)}px 0 0`, padding: `${w(10)}px 0 ${w(20)}px`, boxSizing: 'border-box', overflowY: 'auto' }}
    >
      <DetailTitle title="预约信息" testId={`${testId}.title.order`} />
      {rows(appointmentRows(model, S.current))}
      <div style={{ height: w(10) }} />
      <DetailTitle title="预约说明" testId={`${testId}.title.content`} />
      <div data-testid={`${testId}.content`} style={{ width: ScreenUtil.screenWidth - w(40), minHeight: w(70), margin: '0 auto', background: theme.white, borderRadius: r(8), padding: w(10), boxSizing: 'border-box', ...theme.blackText1f14, wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>
        {shown(model.content)}
      </div>
      {files && (
        <div data-testid={`${testId}.files`}>
          <div style={{ height: w(20) }} />
          <DetailTitle title="附件上传" testId={`${testId}.title.files`} />
          <div style={{ display: 'flex', overflowX: 'auto', padding: w(20), gap: w(20) }}>
            {files.map((path, i) => (
              <div key={`${i}-${path}`} data-testid={`${testId}.file.${i}`} onClick={() => void ServicePhotoView.show(path)} style={{ width: side, height: side, flex: 'none', overflow: 'hidden', borderRadius: r(8) }}>
                <BaseNetCacheImage url={path} width={side} fit="cover" placeholder="assets/images/error_holder_eq.png" errorImage="assets/images/error_holder_eq.png" />
              </div>
            ))}
          </div>
        </div>
      )}
      <DetailTitle title="设备位置" testId={`${testId}.title.map`} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OrderMap model={model} testId={`${testId}.map`} />
      </div>
      <div style={{ height: w(20) }} />
      {rows(contactRows(model))}
    </div>
  );
}
