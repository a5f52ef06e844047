import type { SocketLike } from '@/common/web_socket/WebSocketService';

/** A browser WebSocket stand-in for tests: opened, fed and closed by the test. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closedWith: number | null = null;
  constructor(readonly url: string) {}
  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: still connecting');
    this.sent.push(data);
  }
  close(code?: number): void {
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new Error('InvalidAccessError');
    this.closedWith = code ?? null;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: string): void {
    this.onmessage?.({ data });
  }
  /** The connection ends from the server's side: a drop (1006) reports an error first, a close with a code does not. */
  serverClose(code = 1006): void {
    this.readyState = 3;
    if (code === 1006) this.onerror?.({ message: 'dropped' });
    this.onclose?.({ code });
  }
}
