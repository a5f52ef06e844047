/** Input rules of the login rows. */
export const PHONE_MAX_LENGTH = 11;

const CHINESE = /[\u4e00-\u9fa5]/g;
const NOT_PASSWORD_CHAR = /[^0-9a-zA-Z@#$%^&+=_.]/g;

/** The phone row keeps at most 11 characters; anything longer is cut. */
export const limitPhone = (text: string): string => text.slice(0, PHONE_MAX_LENGTH);

/** The account row drops Chinese characters. */
export const stripChinese = (text: string): string => text.replace(CHINESE, '');

/** The reset-password rows keep digits, ASCII letters and @#$%^&+=_. only. */
export const filterPassword = (text: string): string => stripChinese(text).replace(NOT_PASSWORD_CHAR, '');
