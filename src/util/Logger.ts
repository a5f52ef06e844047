/* eslint-disable no-console */

export type LogLevel = 'info' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else console.log(text);
};

let sinks: LogSink[] = [consoleSink];

function stackText(stack: unknown): string {
  if (stack == null) return '';
  if (stack instanceof Error) return stack.stack ?? String(stack);
  return String(stack);
}

/**
 * The development log. A release build writes nothing; neither call ever throws.
 * Tests read the lines through {@link Logger.addSink}.
 */
export class Logger {
  static info(message: string): void {
    Logger.write('info', message);
  }

  static error(message: string, stackTrace?: unknown): void {
    const trace = stackText(stackTrace);
    Logger.write('error', trace ? `${message} \n error stacktrace: \n ${trace}` : message);
  }

  /** Whether a line written now goes anywhere (never in a release build): callers skip building costly lines when not. */
  static get enabled(): boolean {
    return __DEBUG__ && sinks.length > 0;
  }

  /** Adds a sink; returns a function that removes it again. */
  static addSink(sink: LogSink): () => void {
    sinks = [...sinks, sink];
    return () => {
      sinks = sinks.filter((s) => s !== sink);
    };
  }

  /** Replaces the console output (tests keep their output quiet this way). */
  static setConsoleEnabled(enabled: boolean): void {
    sinks = sinks.filter((s) => s !== consoleSink);
    if (enabled) sinks = [consoleSink, ...sinks];
  }

  private static write(level: LogLevel, text: string): void {
    // the build's debug flag itself (AppConfig.isDebug reads the same), so the log needs no settings
    if (!__DEBUG__) return;
    for (const sink of sinks) {
      try {
        sink(level, text);
      } catch {
        // a broken sink must never break the caller
      }
    }
  }
}

/** Debug print: short diagnostic lines, written only in debug builds. */
export function debugPrint(message: string): void {
  Logger.info(message);
}
