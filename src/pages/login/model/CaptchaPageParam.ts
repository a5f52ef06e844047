import type { OperationType } from '@/pages/mine/enum/OperationType';

/** The SMS-code page's argument: what the code is for, and the number it went to (login and forgotten password). */
export class CaptchaPageParam {
  constructor(
    readonly type: OperationType,
    readonly phone: string | null = null,
  ) {
    Object.freeze(this);
  }
}
