/** A code with its display name: an entry of the service-type and tag choices. */
export class CommonTagModel {
  constructor(
    readonly code: number,
    readonly name: string,
  ) {}
}
