/** Query parameters of a route: text keys to text values. */
export type QueryParameters = Record<string, string>;

/** "a=1&b=x%20y" from a map; keys and values are percent-encoded so any text survives. */
export function encodeQuery(query: QueryParameters | null | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`)
    .join('&');
}

/** A location with its query part, "/login/webView?url=…"; no "?" when there are no parameters. */
export function withQuery(path: string, query: QueryParameters | null | undefined): string {
  const q = encodeQuery(query);
  return q ? `${path}?${q}` : path;
}

/** The query parameters of a location, decoded; a key given twice keeps its last value. */
export function parseQuery(location: string): QueryParameters {
  const at = location.indexOf('?');
  if (at < 0) return {};
  const out: QueryParameters = {};
  for (const part of location.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    out[safeDecode(rawKey)] = safeDecode(rawValue);
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A location without its query part. */
export function pathOf(location: string): string {
  const at = location.indexOf('?');
  return at < 0 ? location : location.slice(0, at);
}

/** The last piece of a location's path split at "/" ("/home/mapMain/mine" gives "mine", "/" gives ""). */
export function lastSegment(location: string): string {
  const path = pathOf(location);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A route name without its query part. */
export function getRouteName(name: string): string {
  const at = name.indexOf('?');
  return at < 0 ? name : name.slice(0, at);
}
