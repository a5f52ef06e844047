/** The flags every request carries in its options; an absent flag, or anything but true, is false. */
export interface RequestFlags {
  'auto-loading': boolean;
  'without-login': boolean;
  /** Read by nothing: callers report their own failures. */
  needErrorToast: boolean;
  isJsonRequest?: boolean;
  isFormDataRequest?: boolean;
  isFormUrlEncoded?: boolean;
  isTextPlain?: boolean;
  /** True leaves parameters, body and headers out of the request log line. */
  printRequestParam?: boolean;
  /** True leaves the reply body out of the response log line. */
  printResponse?: boolean;
}

export type ContentFlag = 'isJsonRequest' | 'isFormDataRequest' | 'isFormUrlEncoded' | 'isTextPlain';

/**
 * An endpoint's constant flag map: the three constant flags, each explicitly true or false,
 * and at most one content-type flag.
 */
export function requestFlags(
  set: { autoLoading?: boolean; withoutLogin?: boolean; needErrorToast?: boolean; content?: ContentFlag } = {},
): Readonly<RequestFlags> {
  const flags: RequestFlags = {
    'auto-loading': set.autoLoading === true,
    'without-login': set.withoutLogin === true,
    needErrorToast: set.needErrorToast === true,
  };
  if (set.content) flags[set.content] = true;
  return Object.freeze(flags);
}

export function flagOn(flags: Partial<RequestFlags> | undefined, name: keyof RequestFlags): boolean {
  return flags?.[name] === true;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's flags ("auto-loading", "without-login"...). */
    flags?: Partial<RequestFlags>;
    /** Set by the loading interceptor when this request holds the loading layer open. */
    holdsLoading?: boolean;
    /** The reply's "data" is a secret (a security code): the log masks it. */
    secretData?: boolean;
  }
}
