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
} as const;
