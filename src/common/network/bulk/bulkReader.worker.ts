// The reader thread of large replies: sends the request, reads the body and decodes its JSON
// here, so a page of a long list costs the page's thread only the copy of the values.
import { parseJson } from '@/common/json/LosslessJson';
import { packTree, type BulkMessage, type BulkReply } from './bulkProtocol';

const running = new Map<number, AbortController>();

function reply(message: BulkReply): void {
  postMessage(message);
}

async function run(id: number, url: string, init: RequestInit): Promise<void> {
  const abort = new AbortController();
  running.set(id, abort);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    const text = await res.text();
    if (!running.has(id)) return;
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    let tree: unknown;
    let raw: string | null = text;
    // a body that is not JSON goes to the page as text, which refuses it as it refuses any
    if (res.status >= 200 && res.status <= 299 && text.trim() !== '') {
      try {
        tree = packTree(parseJson(text));
        raw = null;
      } catch {
        tree = undefined;
      }
    }
    reply({ id, ok: true, status: res.status, statusText: res.statusText, headers, tree, text: raw });
  } catch (e) {
    if (running.has(id)) reply({ id, ok: false, message: e instanceof Error ? e.message : String(e) });
  } finally {
    running.delete(id);
  }
}

self.onmessage = (event: MessageEvent<BulkMessage>) => {
  const m = event.data;
  if ('abort' in m) {
    const abort = running.get(m.id);
    running.delete(m.id);
    abort?.abort();
    return;
  }
  void run(m.id, m.url, { method: 'GET', headers: m.headers });
};
