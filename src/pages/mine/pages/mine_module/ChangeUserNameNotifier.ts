import { makeAutoObservable } from 'mobx';
import { closeAfterSubmit } from '@/common/router/submitRoad';
import { SubmitGuard } from '@/util/SubmitGuard';
import { Utils } from '@/common/tools/Utils';
import { S } from '@/generated/l10n/S';
import { LApiRepository } from '@/pages/mine/api/LApiRepository';
import { User } from '@/pages/mine/core/User';
import { OperationType } from '@/pages/mine/enum/OperationType';
import { errorMessage } from '@/util/errorMessage';
import { Logger } from '@/util/Logger';
import { showToast } from '@/util/overlay';
import { acceptedReply } from '@/common/network/replyCheck';

/** What the page edits for an operation; BINDWECHAT and none edit nothing that is saved. */
type Field = 'realName' | 'emailAddress' | null;

function fieldOf(operation: OperationType | null): Field {
  if (operation === OperationType.CHANGEUSERNAME) return 'realName';
  if (operation === OperationType.BINDMAIL) return 'emailAddress';
  return null;
}

/** The route's extra as an operation: an `OperationType`, or a member's name; anything else is none. */
export function operationOf(value: unknown): OperationType | null {
  if (value instanceof OperationType) return value;
  return OperationType.values.find((v) => v.name === value) ?? null;
}

/** The title for an operation: name, e-mail, WeChat, or none. */
export function changeUserNameTitle(operation: OperationType | null): string {
  if (operation === OperationType.CHANGEUSERNAME) return S.current.xgxm;
  if (operation === OperationType.BINDMAIL) return S.current.xgyx;
  if (operation === OperationType.BINDWECHAT) return S.current.bdwxzh;
  return '';
}

/**
 * The name or e-mail page's state: the text (filled from the profile), the clear button, and
 * the save. A name is refused only when empty (blanks are sent as typed); an e-mail must be
 * well formed. A saved name goes back without a result, a saved e-mail with true.
 */
export class ChangeUserNameNotifier {
  text: string;
  /** Shown once an edit leaves text; hidden once an edit leaves none (a clear keeps it). */
  showClear = false;
  readonly save = new SubmitGuard();
  private readonly field: Field;

  constructor(readonly operation: OperationType | null) {
    this.field = fieldOf(operation);
    const user = User.instance.userModel;
    this.text = (this.field && user?.[this.field]) || '';
    makeAutoObservable<ChangeUserNameNotifier, 'field'>(this, { operation: false, save: false, field: false });
  }

  /** An edit of the input. */
  edit(text: string): void {
    this.text = text;
    this.showClear = text !== '';
  }

  /** The clear button: empties the text, the button stays until the next edit. */
  clear(): void {
    this.text = '';
  }

  /** The title bar's Confirm. */
  confirm(): Promise<void> {
    const field = this.field;
    if (field === null) return Promise.resolve();
    const text = this.text;
    if (field === 'realName' && text === '') {
      showToast(S.current.qsrxm);
      return Promise.resolve();
    }
    if (field === 'emailAddress') {
      if (text === '') {
        showToast(S.current.qsryx);
        return Promise.resolve();
      }
      if (!Utils.isEmail(text)) {
        showToast(S.current.qsrzqyx);
        return Promise.resolve();
      }
    }
    return this.save.run(() => this.send(field, text)).then(() => undefined);
  }

  private async send(field: 'realName' | 'emailAddress', text: string): Promise<void> {
    const user = User.instance.userModel;
    const values = field === 'realName' ? { realname: text } : { emailAddress: text };
    let reply;
    try {
      reply = await LApiRepository.updateUserInfo(user?.userId ?? 0, values);
    } catch (e) {
      Logger.error(`base_info/update failed: ${errorMessage(e)}`);
      showToast(S.current.qqsb);
      return;
    }
    if (!acceptedReply(reply)) {
      showToast(reply?.msg || S.current.bcsb);
      return;
    }
    showToast(S.current.gxcg);
    if (user) user[field] = text;
    await User.instance.updateUserInfo(false);
    if (field === 'emailAddress') closeAfterSubmit<'changeUserName'>(1, true);
    else closeAfterSubmit<'changeUserName'>(1);
  }
}
