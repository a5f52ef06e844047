/**
 * Texts of the personal centre that show in Chinese in every language, as the maker wrote
 * them; the other texts of these pages come from `S`.
 */
export const MineFixedTexts = {
  submitOk: '提交成功',
  submitFailed: '提交失败',
  /** Followed by the error's text. */
  submitFailedWith: (error: string) => `提交失败: ${error}`,
  saveOk: '保存成功',
  tickFirst: '请先勾选同意',
  remoteCommunication: '远程通信管理',
  followSystem: '跟随系统',
  /** A day report the server has no figures for. */
  noData: '暂无数据',
} as const;

/** The remote-communication consent page's texts. */
export const ConsentTexts = {
  noticeLead: '要对下面的设备继续使用服务,',
  noticeRead: '请查看并同意',
  noticeEula: '《最终用户许可协议》(EULA)',
  noticeReceived: '并确认收到',
  noticePrivacy: '《隐私声明》',
  devices: '设备',
  dataControl:
    '在KVR禾田通系统中,我们认为客户有权控制其设备运营产生生的数据这一原则，这一基本理念指导着我们的互联服务,您可以在我们的《远程通信隐私声明》中找到更多详细信息。',
  withdrawal: '若取消授权，您将失去对设备远程信息处理功能。',
  tickRead: '本人已阅读',
  tickEula: '《最终用户许可协议》',
  tickReceived: '(EULA)，并确认收到',
  tickPrivacy: '《隐私声明》',
  confirm: '确认',
  /** A row without a VIN or a name. */
  missing: '***',
} as const;
