import type { Page } from '@playwright/test';

/** A repository's reply as the debug build's hooks give it: "data" as its JSON text. */
export interface ReplyText {
  success: boolean | null;
  msg: string | null;
  data: string | null;
}
type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;
type HookWindow = { __kvrService: Hooks; __kvrServiceWork: Record<string, Hooks> };

/** The reply with its "data" read back; numbers beyond 2^53 stay exact as text for the checks. */
function withJson(r: ReplyText): ReplyText & { json: unknown } {
  const json = r.data === null ? null : JSON.parse(r.data.replace(/:(\d{16,})/g, ':"$1"'));
  return { ...r, json };
}

/** Calls a service repository through the debug build's entry point, as a page holder would. */
export async function callService(page: Page, name: string, ...args: unknown[]): Promise<ReplyText & { json: unknown }> {
  const r = (await page.evaluate(([n, a]) => (window as unknown as HookWindow).__kvrService[n as string](...(a as unknown[])), [name, args] as const)) as ReplyText;
  return withJson(r);
}

/** Calls the engineer's or the manager's repository through the debug build's entry point. */
export async function callServiceWork(page: Page, area: 'engineer' | 'manager', name: string, ...args: unknown[]): Promise<ReplyText & { json: unknown }> {
  const r = (await page.evaluate(([ar, n, a]) => (window as unknown as HookWindow).__kvrServiceWork[ar as string][n as string](...(a as unknown[])), [area, name, args] as const)) as ReplyText;
  return withJson(r);
}
