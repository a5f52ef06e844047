/** Texts of the record order that show in Chinese in every language; the others come from `S`. */
export const RecordFixedTexts = {
  save: '保存',
  saved: '已保存！',
  submitted: '已提交！',
  finished: '录单已完成！',
  submitFailed: '提交失败！',
  loadFailed: '查询数据失败！',
  checklistFailed: '检查项查询失败！',
  catalogueFailed: '查询失败！',
  signFirst: '请签名确认！',
  confirmSend: '确认发送',
  completionTip: '请再次检查确认信息无误，确认后将完成工单，可邀请现场联系人进行签字确认或发送签字确认给到客户。',
  maintenancePrefill: '保内定检 定检小时数/捆数为：',
  enginePrefill: ' 发动机小时数/捆数为：',
  rootCausePriceHint: '￥0.00',
  // the first missing entry of a form
  needFaultPart: '请添加祸首核心件',
  needFaultReason: '请输入故障原因',
  needRepairMeasure: '请输入服务措施及服务后状态',
  needSuggestion: '请输入服务建议',
  needWholeMachine: '请上传整机照片',
  needPlate: '请上传机号照片',
  needCompared: '请上传新旧件对比照片',
  needProcess: '请上传服务过程照片',
} as const;

/** Usage events of the record order. */
export const RecordEvents = { completed: '100033', confirm: '100035' } as const;
