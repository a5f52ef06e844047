/** True when the text is an absolute URL with a scheme and a host ("https://x.cn/a"); anything unparsable is false. */
export function isValidUrl(text: string | null | undefined): boolean {
  if (!text) return false;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(text.trim());
  if (!m) return false;
  try {
    const url = new URL(text.trim());
    return url.protocol.length > 1 && (url.host.length > 0 || m[2].length > 0);
  } catch {
    return false;
  }
}
