/** The error a platform side reports for a method call (code, message, details). */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

type Handler = (args: unknown) => unknown;

const registry = new Map<string, Map<string, Handler>>();

/**
 * A named channel of method calls to the platform side. The platform side of our channels is
 * written in TypeScript and registered here, so callers keep the channel's contract (method
 * names, argument and reply maps, platform errors) whatever runs behind it.
 */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Registers the platform side of one method. */
  static implement(channel: string, method: string, handler: Handler): void {
    let methods = registry.get(channel);
    if (!methods) {
      methods = new Map();
      registry.set(channel, methods);
    }
    methods.set(method, handler);
  }

  /** Calls the method; a missing method fails with the code "notImplemented". */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = registry.get(this.name)?.get(method);
    if (!handler) throw new PlatformException('notImplemented', `No implementation found for method ${method} on channel ${this.name}`);
    try {
      return (await handler(args)) as T;
    } catch (e) {
      if (e instanceof PlatformException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e));
    }
  }
}
