/** A terminal label reads "<number>/<anything>"; the number alone is a label too. */
export function terminalNumberOf(text: string): string {
  const slash = text.indexOf('/');
  return slash < 0 ? text : text.slice(0, slash);
}

/** A terminal number has exactly 6 characters. */
export const TERMINAL_NUMBER_LENGTH = 6;

/** The terminal number of a label, or null when its number is not 6 characters long. */
export function validTerminalNumber(text: string): string | null {
  const number = terminalNumberOf(text);
  return number.length === TERMINAL_NUMBER_LENGTH ? number : null;
}

/** A machine's VIN has exactly 17 characters (no check of its alphabet or check digit). */
export const VIN_LENGTH = 17;
