import { Clipboard } from '@capacitor/clipboard';
import { Toast } from '@/util/overlay';

/** Copies texts to the system clipboard. */
export class ClipboardUtil {
  private static shared: ClipboardUtil | null = null;

  static get instance(): ClipboardUtil {
    ClipboardUtil.shared ??= new ClipboardUtil();
    return ClipboardUtil.shared;
  }

  /** Puts the text on the clipboard, then tells the user "复制成功:" and the text. */
  async copyToClipboard(text: string): Promise<void> {
    await Clipboard.write({ string: text });
    void Toast.show(`复制成功:${text}`);
  }

  static copyToClipboard(text: string): Promise<void> {
    return ClipboardUtil.instance.copyToClipboard(text);
  }
}
