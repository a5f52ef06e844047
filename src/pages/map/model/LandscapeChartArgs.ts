/** What the landscape chart page is opened with: a chart page's full address and the data text for it. */
export interface LandscapeChartArgs {
  readonly url: string;
  readonly _dataStr: string;
}
