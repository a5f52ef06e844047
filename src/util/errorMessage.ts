/**
 * The message of a thrown value for a log line or a developer's note: an error's own message,
 * anything else as text. (Crash records use `errorText` of `AppErrorHandler`, which keeps the
 * "Error: message" form.)
 */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
