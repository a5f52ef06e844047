/**
 * What a subscription message asks of the live-data server; on the wire as the member's name
 * ("operationType": "update" or "remove"). The purposes and answers of the account pages and
 * dialogs are `OperationType` (`@/pages/mine/enum/OperationType`), a type of their own.
 */
export enum SocketOperationType {
  /** Subscribe, or replace the domain's subscription. */
  update = 'update',
  /** End the domain's subscription. */
  remove = 'remove',
}
