// Placeholder with the final signatures; the router issue replaces the bodies.
import { MApplication } from '@/app/MApplication';

export function toPage<T = unknown>(name: string, extra?: unknown, query?: Record<string, string>): Promise<T | null> {
  return MApplication.getContext().navigator.pushNamed(name, extra, query) as Promise<T | null>;
}

export function goPage<T = unknown>(name: string, extra?: unknown, query?: Record<string, string>): Promise<T | null> {
  return MApplication.getContext().navigator.replaceNamed(name, extra, query) as Promise<T | null>;
}

export function back(result?: unknown): void {
  const nav = MApplication.navigatorKey.current;
  if (nav?.canPop()) nav.pop(result);
}
