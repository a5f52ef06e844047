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

/**
 * Whether the server accepted an action whose reply carries nothing the caller reads (a save, a
 * cancel, a sign-off): "success" true; "data" is not needed. Where the page reads "data", use
 * `goodReply`.
 */
export function acceptedReply(r: { readonly success?: unknown } | null | undefined): boolean {
  return r?.success === true;
}

/**
 * A list reply where the server says "none" by leaving "data" out: with "success" true, its list,
 * or an empty list when "data" is absent. Undefined when the server refused (a failure).
 */
export function listOrEmpty<T>(r: ReplyEnvelope<readonly T[]> | null | undefined): readonly T[] | undefined {
  if (!acceptedReply(r)) return undefined;
  return r?.data ?? [];
}

/**
 * A reply that says "success" and carries no "data", where a page takes that to change nothing
 * (no value replaced, no message): not a failure, and nothing to show.
 */
export function nothingToChange(r: ReplyEnvelope<unknown> | null | undefined): boolean {
  return acceptedReply(r) && !goodReply(r);
}

/** A reply's "success" and "msg" as plain values, for code that hands a reply's outcome on as a record. */
export function replyStatus(r: { readonly success?: boolean | null; readonly msg?: string | null } | null | undefined): { success: boolean | null; msg: string | null } {
  return { success: r?.success ?? null, msg: r?.msg ?? null };
}
