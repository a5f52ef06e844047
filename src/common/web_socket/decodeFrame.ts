import { parseJson, type JsonValue } from '@/common/json/LosslessJson';

/** A JSON number token starts at the beginning or right after "[", "," or ":" (spaces allowed). */
const NUMBER_TOKEN = /(?:^|[:[,])\s*-?\d/;

/**
 * Decodes one socket frame. Snapshot frames carry only texts, and without a number token the
 * platform parser gives exactly the tree the lossless one would, several times faster; a frame
 * that may hold a number (a match inside a text is harmless) goes through the lossless parser so
 * ids above 2^53 stay exact.
 */
export function decodeFrame(text: string): JsonValue {
  if (!NUMBER_TOKEN.test(text)) return JSON.parse(text) as JsonValue;
  return parseJson(text);
}
