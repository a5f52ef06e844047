/** What a confirmation card or the photo sheet reports. */
export enum OperationType {
  SURE = 'SURE',
  CANCEL = 'CANCEL',
  TAKEPHOTO = 'TAKEPHOTO',
  SELECTALBULM = 'SELECTALBULM',
}
