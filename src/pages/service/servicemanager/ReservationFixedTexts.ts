/** Texts of the dealer's reservation form that show in Chinese in every language. */
export const ReservationFixedTexts = {
  chooseDoorTime: '请选择期望上门时间！',
  enterContent: '请输入预约说明！',
  chooseHandOverTime: '请选择交机时间！',
  chooseEngineers: '请选择指派工程师！',
  leaveTitle: '温馨提示',
  leaveMessage: '退出页面数据将不会保存，是否继续？',
  cancel: '取消',
  confirm: '确定',
  handOverTitle: '交机信息',
  customerTitle: '客户信息',
  assignToMyself: '是否指派自己',
} as const;
