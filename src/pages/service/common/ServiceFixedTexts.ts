/**
 * Texts of the service pages that show in Chinese in every language, as the maker wrote them;
 * the other texts of these pages come from `S`.
 */
export const ServiceFixedTexts = {
  /** The end user's name of a service type other than maintenance and repair. */
  unknownType: '未知类型',
  /** The status mark of 35. */
  waitingSignature: '待签字',
  signOnSite: '现场签字',
  sendToCustomer: '发送客户确认',
  preQuoteUnconfirmed: '未确认',
  preQuoteRejected: '已拒绝',
  preQuoteConfirmed: '已确认',
  followed: '关注',
  followedTitle: '是否关注',
  /** Shown where a text is missing. */
  none: '-',
  // the attachment grid's fold toggle and the video page
  fold: '收起',
  unfold: '展开更多',
  videoPreview: '视频预览',
  // the customer's sign-off
  signListTitle: '待签字确认',
  signAll: '一键签字',
  signSearchHint: '搜索工单编号/服务网点',
  ticketNo: '工单编号',
  outlet: '服务网点',
  finishedOnSite: '完成现场服务',
  view: '查看',
  sign: '签字',
  nothingToSign: '暂无待签字工单',
  confirmSignature: '确认签字',
  batchNote: '注：此次签字将同步更新所有未签字的工单',
  signFirst: '请先签名',
  signed: '签字成功',
  signFailed: '签字失败',
  /** A list or count that failed without a message of its own. */
  requestFailed: '请求失败！',
  // the reservation, its picker, machine list and inspection hours
  chooseDevice: '请选择预约设备！',
  chooseDoorTime: '请选择上门时间！',
  enterLinkMan: '请输入联系人！',
  enterLinkPhone: '请输入联系电话！',
  chooseDeviceLocation: '请选择设备位置！',
  submitted: '提交成功！',
  submitFailed: '提交失败！',
  chooseTime: '请选择时间！',
  /** The rescheduling's visit row without a time. */
  pleaseChoose: '请选择',
  deviceListTitle: '设备列表',
  deviceTypeTitle: '设备类型',
  poweredDevice: '动力设备',
  nonPoweredDevice: '非动力设备',
  powered: '动力',
  nonPowered: '非动力',
  noCheckRules: '未配置定检规则,请联系管理员',
  periodDone: '已做',
  periodNotDone: '未做',
  timesPer: '次/',
  hours: '小时',
} as const;
