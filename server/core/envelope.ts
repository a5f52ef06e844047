/** The server's reply envelope: { success, msg, data, code } with "code" as text. */
export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  data: T | null;
  code: string;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { success: true, msg, data, code: '200' };
}

export function fail(msg: string, code = '500', data: unknown = null): Envelope {
  return { success: false, msg, data, code };
}

/** The page shape of list replies. */
export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export function page<T>(all: T[], current: number, size: number): Page<T> {
  const s = Math.max(1, Math.trunc(size) || 10);
  const c = Math.max(1, Math.trunc(current) || 1);
  const start = (c - 1) * s;
  return {
    records: all.slice(start, start + s),
    total: all.length,
    size: s,
    current: c,
    pages: Math.ceil(all.length / s),
  };
}
