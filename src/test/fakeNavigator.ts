import { vi } from 'vitest';
import type { RootNavigator } from '@/app/MApplication';

/** A root navigator whose calls the test reads back; the stack shows `names`. */
export function fakeNavigator(names: string[] = ['/home']) {
  const resetTo = vi.fn<(name: string, extra?: unknown) => void>();
  const navigator: RootNavigator = {
    pushNamed: vi.fn(async () => null),
    replaceNamed: vi.fn(async () => null),
    canPop: () => false,
    pop: vi.fn(),
    routeNames: () => names,
    resetTo,
  };
  return { navigator, resetTo };
}
