import type { RouteId } from '@/common/router/RouteParams';
import { idArgument } from '@/pages/map/detail/detailRules';
import { CzznRecords } from './model/CzznRecords';
import type { NewsDetailPageParam } from './model/NewsDetailPageParam';

/**
 * The route arguments of the end user's service pages, read as each route takes them. A required
 * argument that is missing or of another kind is the caller's fault: the reader throws and the
 * page shows its failure view.
 */
export class RouteArgumentError extends Error {
  constructor(route: string, what: string) {
    super(`${route}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

/** A machine's or a work order's id (a number, or its decimal text beyond 2^53). */
export function requiredId(v: unknown, route: string): RouteId {
  const id = idArgument(v);
  if (id === null) throw new RouteArgumentError(route, 'needs an id');
  return id;
}

/** An id that may be left out (the maintenance records without a machine). */
export function optionalId(v: unknown, route: string): RouteId | null {
  if (v === null || v === undefined) return null;
  return requiredId(v, route);
}

export function requiredFlag(v: unknown, route: string): boolean {
  if (typeof v !== 'boolean') throw new RouteArgumentError(route, 'needs true or false');
  return v;
}

export function newsDetailArg(v: unknown, route = 'newsDetail'): NewsDetailPageParam {
  const p = v as Partial<NewsDetailPageParam> | null;
  if (!p || typeof p !== 'object' || typeof p.title !== 'string' || typeof p.isRichText !== 'boolean' || typeof p.content !== 'string') {
    throw new RouteArgumentError(route, 'needs a title, a rich-text flag and the content');
  }
  return { title: p.title, isRichText: p.isRichText, content: p.content };
}

export function manualArg(v: unknown, route = 'service_terminal_pdfview'): CzznRecords {
  if (v instanceof CzznRecords) return v;
  if (!v || typeof v !== 'object') throw new RouteArgumentError(route, 'needs a manual');
  return CzznRecords.fromJson(v);
}
