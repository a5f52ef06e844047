/** Texts of the manager's service pages that show in Chinese in every language. */
export const ManagerFixedTexts = {
  queryFailed: '查询失败！',
  submitted: '提交成功！',
  submitFailed: '提交失败！',
  callFailed: '访问接口失败！',
  requestFailed: '请求失败',
  rejectReasonMissing: '请输入驳回原因',
  pendingSign: '待签字',
  followTitle: '是否关注',
  follow: '关注',
  completionTitle: '完工审核',
  followed: '关注成功',
  unfollowed: '取消关注成功',
  deviceCentre: '设备中心',
  dispatched: '派单成功！',
  dispatchFailed: '派单失败！',
  added: '增派成功！',
  addFailed: '增派失败！',
  reassigned: '改派成功！',
  reassignFailed: '改派失败！',
  preQuoteSent: '预报价已提交！',
  mergeTargetMissing: '请选择目标工单！',
  merged: '工单已合并！',
  /** Follows the first candidate's product and model on the merge page's strip. */
  pendingReviewOrders: '的待审核工单',
  /** The kilometre unit and the opening bracket of the engineer row's distance line. */
  kmOpen: 'km（',
  close: '）',
} as const;

/** The completion review's choices: label, and the hint that is also the toast of an empty remark. */
export const COMPLETION_CHOICES = [
  { value: 0, label: '完工不通过', hint: '请输入完工不通过信息' },
  { value: 1, label: '完工通过', hint: '请输入完工通过信息' },
  { value: 2, label: '退回补录', hint: '请输入退回补录信息' },
] as const;
