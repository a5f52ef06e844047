/**
 * What a subscription message asks of the live-data server. Not to be confused with the
 * verification purposes of the account pages, which share the name.
 */
export enum OperationType {
  /** Subscribe, or replace the domain's subscription. */
  update = 'update',
  /** End the domain's subscription. */
  remove = 'remove',
}
