import { toPage } from '@/common/router/RouterManager';
import { ServiceSignConfirmDialog } from '@/pages/service/common/widgets/ServiceSignConfirmDialog';
import { dismissDialog, showSmartDialog } from '@/util/overlay';

const REMINDER_TAG = 'service.sign.reminder';

/** Offers the sign-off list for the orders waiting for a signature; `onSigned` runs when that list closes. */
export function showSignReminder(count: number, onSigned: () => void = () => undefined): void {
  void showSmartDialog(
    <ServiceSignConfirmDialog
      count={count}
      onCancel={() => dismissDialog(REMINDER_TAG)}
      onConfirm={() => {
        dismissDialog(REMINDER_TAG);
        void toPage('service-sign-order').then(onSigned);
      }}
    />,
    { tag: REMINDER_TAG },
  );
}
