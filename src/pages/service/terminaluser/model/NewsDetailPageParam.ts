/** The argument of the news detail page. */
export interface NewsDetailPageParam {
  readonly title: string;
  /** True: `content` is HTML; false: it is a web address. */
  readonly isRichText: boolean;
  readonly content: string;
}
