/** Input rules of the login rows. */
export const PHONE_MAX_LENGTH = 11;

const CHINESE = /[\u4e00-\u9fa5]/g;

const SPACES_AND_DASHES = /[\s\-\u2010-\u2015\u2212\uFE63\uFF0D]/g;
/** The country code of a pasted mainland number, "+86" or "86", when a number starting with 1 follows. */
const COUNTRY_CODE = /^\+?86(?=1)/;

/**
 * The phone row as a user means it: spaces, dashes and a leading "+86" or "86" of a pasted
 * number go, then at most 11 characters stay; anything longer is cut.
 */
export const limitPhone = (text: string): string => text.replace(SPACES_AND_DASHES, '').replace(COUNTRY_CODE, '').slice(0, PHONE_MAX_LENGTH);

/** The account row drops Chinese characters. */
export const stripChinese = (text: string): string => text.replace(CHINESE, '');

/**
 * Whether a new password holds only characters its rule allows: letters, digits and the
 * printable ASCII signs, no blank, no emoji, no Chinese character. The password rows keep every
 * character typed; a password holding any other is refused when it is saved.
 */
export const isPasswordText = (text: string): boolean => /^[\x21-\x7E]*$/.test(text);
