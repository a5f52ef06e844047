import { acceptedReply } from '@/common/network/replyCheck';
import { MineFixedTexts } from '../MineFixedTexts';

/**
 * What a save's page says of the server's answer: only "success" true shows `okText` and goes
 * back; anything else shows the answer's "msg", or "提交失败" when it has none, and stays.
 */
export function showSaveAnswer(reply: { success: boolean | null; msg: string | null } | null, okText: string, ui: { toast: (text: string) => void; back: () => void }): void {
  if (acceptedReply(reply)) {
    ui.toast(okText);
    ui.back();
  } else {
    ui.toast(reply?.msg || MineFixedTexts.submitFailed);
  }
}
