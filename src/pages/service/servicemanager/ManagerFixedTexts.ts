/**
 * Texts of the manager's service pages that show in Chinese in every language, as the maker
 * wrote them; the other texts of these pages come from `S`.
 */
export const ManagerFixedTexts = {
  dispatched: '派单成功！',
  dispatchFailed: '派单失败！',
  added: '增派成功！',
  addFailed: '增派失败！',
  reassigned: '改派成功！',
  reassignFailed: '改派失败！',
  preQuoteSent: '预报价已提交！',
  /** A submit the server refused without a message, or that did not reach it. */
  requestFailed: '访问接口失败！',
  /** The kilometre unit and the opening bracket of the engineer row's distance line. */
  kmOpen: 'km（',
  close: '）',
} as const;
