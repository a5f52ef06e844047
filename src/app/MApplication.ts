/**
 * The root navigator as code outside the view tree sees it. The router attaches its navigator
 * here when it first mounts and detaches it when it goes away.
 */
export interface RootNavigator {
  /** Pushes the named route; resolves with the pushed page's result (null when it returns none). */
  pushNamed(name: string, extra?: unknown, query?: Record<string, string>): Promise<unknown>;
  /** Replaces the top route with the named route. */
  replaceNamed(name: string, extra?: unknown, query?: Record<string, string>): Promise<unknown>;
  canPop(): boolean;
  pop(result?: unknown): void;
  /** Names of the routes on the stack, bottom first. */
  routeNames(): string[];
  /** Clears the whole stack and shows the named route alone. */
  resetTo(name: string, extra?: unknown): void;
}

export interface AppContext {
  readonly navigator: RootNavigator;
}

let current: RootNavigator | null = null;

export class MApplication {
  /** The one key of the root navigator. */
  static readonly navigatorKey = {
    get current(): RootNavigator | null {
      return current;
    },
  };

  static attachNavigator(navigator: RootNavigator | null): void {
    current = navigator;
  }

  /** The root context for state holders and utilities. Throws "context is null" before the root navigator exists. */
  static getContext(): AppContext {
    if (!current) throw new Error('context is null');
    return { navigator: current };
  }
}
