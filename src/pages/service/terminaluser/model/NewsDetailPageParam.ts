/** The argument of the news detail page, built with all three fields. */
export interface NewsDetailPageParam {
  /** The page's title. */
  readonly title: string;
  /** True: `content` is HTML, shown with a margin of 16 on every side; false: it is a web address. */
  readonly isRichText: boolean;
  readonly content: string;
}
