/**
 * Texts of the engineer's order pages that show in Chinese in every language, as the maker
 * wrote them; the other texts of these pages come from `S`.
 */
export const EngineerFixedTexts = {
  departed: '已出发！',
  arrived: '已到达！',
  paused: '工单已暂停！',
  /** An order action refused without a message of its own, or failed in transport. */
  actionFailed: '访问接口失败！',
  /** "Other" as the pause reason needs a description. */
  describeReason: '请输入描述',
  deviceCentre: '设备中心',
} as const;
