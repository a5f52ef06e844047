/** The purposes and answers of the shared pages and sheets; compared by identity only. */
export class OperationType {
  /**
   * Private, so instances come only from the constants below and === is a reliable test. A copy
   * made through JSON would match none of them.
   */
  private constructor(
    readonly name: string,
    readonly title: string,
  ) {}

  /**
   * The first argument repeats the constant's own name, which toString prints; the second is the
   * Chinese title.
   */
  static readonly LOGIN = new OperationType('LOGIN', '登录');
  static readonly FORGETPWD = new OperationType('FORGETPWD', '忘记密码');
  static readonly DISMISSACCOUNT = new OperationType('DISMISSACCOUNT', '注销账号');
  static readonly CHANGEPASSWORD = new OperationType('CHANGEPASSWORD', '修改密码');
  static readonly BINDPHONE = new OperationType('BINDPHONE', '绑定手机');
  static readonly BINDMAIL = new OperationType('BINDMAIL', '修改邮箱');
  static readonly BINDWECHAT = new OperationType('BINDWECHAT', '绑定微信');
  static readonly CHANGEUSERNAME = new OperationType('CHANGEUSERNAME', '修改姓名');
  static readonly TAKEPHOTO = new OperationType('TAKEPHOTO', '拍照');
  static readonly SELECTALBULM = new OperationType('SELECTALBULM', '相册');
  static readonly SURE = new OperationType('SURE', '确定');
  static readonly CANCEL = new OperationType('CANCEL', '取消');

  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so an earlier
   * list would hold undefined. A new constant has to be added here by hand.
   */
  static readonly values: readonly OperationType[] = [
    OperationType.LOGIN,
    OperationType.FORGETPWD,
    OperationType.DISMISSACCOUNT,
    OperationType.CHANGEPASSWORD,
    OperationType.BINDPHONE,
    OperationType.BINDMAIL,
    OperationType.BINDWECHAT,
    OperationType.CHANGEUSERNAME,
    OperationType.TAKEPHOTO,
    OperationType.SELECTALBULM,
    OperationType.SURE,
    OperationType.CANCEL,
  ];

  /**
   * LOGIN, for example, gives "OperationType.LOGIN"; the title is not included.
   */
  toString(): string {
    return `OperationType.${this.name}`;
  }
}
