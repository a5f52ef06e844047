import { createElement } from 'react';
import type { RouteId } from '@/common/router/RouteParams';
import { SignFile } from '@/pages/service/common/providers/SignFile';
import { ServiceFixedTexts } from '@/pages/service/common/ServiceFixedTexts';
import { SIGN_CHECK_TAG, ServiceSignCheckDialog } from '@/pages/service/common/widgets/ServiceSignCheckDialog';
import { showSmartDialog, showToast } from '@/util/overlay';
import type { ServiceSignOrderListProvider } from './ServiceSignOrderListProvider';

/** After the signature dialog closed (Confirm, Cancel or back): sign with the uploaded picture, if any. */
export async function handleSignOrder(provider: Pick<ServiceSignOrderListProvider, 'signOrder' | 'signOrderAll'>, signFile: SignFile, ticketId: RouteId | null): Promise<void> {
  const fileId = signFile.signPicFileId;
  if (!fileId) {
    showToast(ServiceFixedTexts.signFirst);
    return;
  }
  if (ticketId === null) await provider.signOrderAll(fileId);
  else await provider.signOrder(ticketId, fileId);
}

/**
 * Shows the signature dialog for one order, or for all of them without an id; a tap outside does
 * not close it. Completes once the sign step after its closing is done.
 */
export async function sing(provider: Pick<ServiceSignOrderListProvider, 'signOrder' | 'signOrderAll'>, ticketId: RouteId | null = null, signFile = new SignFile()): Promise<void> {
  await showSmartDialog(createElement(ServiceSignCheckDialog, { isBatch: ticketId === null, signFile }), { tag: SIGN_CHECK_TAG, clickMaskDismiss: false });
  await handleSignOrder(provider, signFile, ticketId);
}
