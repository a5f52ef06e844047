/** The characters a mainland mobile number has. */
export const PHONE_MAX_LENGTH = 11;

const SPACES_AND_DASHES = /[\s\-\u2010-\u2015\u2212\uFE63\uFF0D]/g;
/** The country code of a pasted mainland number, "+86" or "86", when a number starting with 1 follows. */
const COUNTRY_CODE = /^\+?86(?=1)/;

/**
 * A phone field's text as a user means it, for every phone field of the app: spaces, dashes and
 * a leading "+86" or "86" of a pasted number go, then at most 11 characters stay; anything longer
 * is cut. A field using it sets no length limit of its own, which would cut the pasted text first.
 */
export const limitPhone = (text: string): string => text.replace(SPACES_AND_DASHES, '').replace(COUNTRY_CODE, '').slice(0, PHONE_MAX_LENGTH);
