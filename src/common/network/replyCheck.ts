/** The two members of an envelope (`BaseResponse` or `BaseEntity`) that say whether a call worked. */
export interface ReplyEnvelope<T> {
  readonly success: boolean | null;
  readonly data: T | null;
}

/**
 * Whether the server's reply can be used: "success" true and "data" present. A reply that says
 * "success" but carries no "data" is not one: the caller treats it as a failure, never as an
 * empty value. After the check `r.data` is typed as present.
 */
export function goodReply<R extends ReplyEnvelope<unknown>>(r: R | null | undefined): r is R & { readonly data: NonNullable<R['data']> } {
  return r?.success === true && r.data !== null && r.data !== undefined;
}
