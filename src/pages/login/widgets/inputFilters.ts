/** Input rules of the login rows; the phone row's is every phone field's (`limitPhone`, `@/util/phoneInput`). */
const CHINESE = /[\u4e00-\u9fa5]/g;

/** The account row drops Chinese characters. */
export const stripChinese = (text: string): string => text.replace(CHINESE, '');

/**
 * Whether a new password holds only characters its rule allows: letters, digits and the
 * printable ASCII signs, no blank, no emoji, no Chinese character. The password rows keep every
 * character typed; a password holding any other is refused when it is saved.
 */
export const isPasswordText = (text: string): boolean => /^[\x21-\x7E]*$/.test(text);
