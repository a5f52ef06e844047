/**
 * The one reading of a request's query for every route: each key holds one value, except the
 * keys a route takes as a list (the key repeated once per element, as the app sends lists). A
 * key repeated anywhere else is refused before the route sees it, so no route meets a list
 * where it reads a text.
 */

/** Query keys that carry a list, by route (a route may also name them in its `queryLists` option). */
export const QUERY_LISTS: Readonly<Record<string, readonly string[]>> = {
  '/api/device/device_survey/page': ['workStatusList'],
};

/** The first key of the query given more than once where the route takes one value; null when none is. */
export function repeatedQueryKey(query: unknown, routeUrl: string, routeLists: readonly string[] = []): string | null {
  if (!query || typeof query !== 'object') return null;
  const lists = [...(QUERY_LISTS[routeUrl] ?? []), ...routeLists];
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value) && !lists.includes(key)) return key;
  }
  return null;
}

export const repeatedQueryMessage = (key: string): string => `参数 ${key.slice(0, 40)} 只能有一个值`;
