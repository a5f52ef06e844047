/** The handover's fixed Chinese texts (the same in both languages). */
export const HandoverFixedTexts = {
  noResult: '请输入交机结果',
  noAdvice: '请输入服务建议',
  noWholeMachine: '请添加整机照片',
  noPlate: '请添加机号照片',
  sendForSigning: '发送签字确认',
  submitted: '已提交！',
  submitFailed: '提交失败！',
  year: '年',
} as const;
