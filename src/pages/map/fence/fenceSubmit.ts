import { S } from '@/generated/l10n/S';
import { Logger } from '@/util/Logger';
import { acceptedReply } from '@/common/network/replyCheck';

/** The parts of a reply the fence forms read. */
export interface FenceReply {
  readonly success: boolean | null;
  readonly msg: string | null;
}

export interface FenceSubmitDeps {
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

/**
 * Sends a fence save, update or delete: true when the server took it. A refusal toasts its
 * message, a failure on the way "submit failed"; the loading box (when the request's own flags
 * do not open one) closes whatever happens.
 */
export async function submitFence(deps: FenceSubmitDeps, what: string, send: () => Promise<FenceReply | null>, withLoading = true): Promise<boolean> {
  if (withLoading) deps.showLoading();
  let r: FenceReply | null;
  try {
    r = await send();
  } catch (e) {
    Logger.error(`${what} failed: ${String(e)}`, e);
    deps.toast(S.current.tjsb);
    return false;
  } finally {
    if (withLoading) deps.dismissLoading();
  }
  if (!acceptedReply(r)) {
    deps.toast(r?.msg ?? '');
    return false;
  }
  return true;
}
