// Chromium driven over its DevTools pipe, with no inspector in the page unless asked for.
//
// Playwright enables the Runtime domain in every page it drives. With an inspector attached, V8
// takes a full stack with source positions for every Error a page makes: React makes one while
// it loads, which then costs a second parse of the first bundle (about 100 ms of a 4x-throttled
// start, 0 ms without an inspector: measured with marks around it). A phone has no inspector, so
// benches of the start-up talk to the browser themselves and never enable that domain; a page is
// read with `Runtime.evaluate`, which needs none.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export class DevToolsPipe {
  /** Starts a headless Chromium with the DevTools protocol on file descriptors 3 and 4. */
  static async launch(executablePath, args = []) {
    const profile = mkdtempSync(join(tmpdir(), 'kvr-devtools-'));
    // (a bench's throwaway profile; as root, as in the CI box, Chromium starts only unsandboxed)
    const child = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const pipe = new DevToolsPipe(child, profile);
    await pipe.send('Browser.getVersion');
    return pipe;
  }

  constructor(child, profile) {
    this.child = child;
    this.profile = profile;
    this.seq = 0;
    this.waiting = new Map();
    let buffer = '';
    // a browser that dies closes its ends of the pipe: the exit below rejects what waits
    for (const end of [child.stdio[3], child.stdio[4]]) end.on('error', () => undefined);
    // (decoded as a stream, so a character split between two chunks stays whole)
    child.stdio[4].setEncoding('utf8');
    child.stdio[4].on('data', (chunk) => {
      buffer += chunk;
      for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
        const message = JSON.parse(buffer.slice(0, end));
        buffer = buffer.slice(end + 1);
        const waiting = message.id === undefined ? undefined : this.waiting.get(message.id);
        if (!waiting) continue;
        this.waiting.delete(message.id);
        if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.resolve(message.result);
      }
    });
    child.once('exit', (code) => {
      for (const w of this.waiting.values()) w.reject(new Error(`the browser exited (${code}) during ${w.method}`));
      this.waiting.clear();
    });
  }

  /** Sends a command (to a page's session when `sessionId` is given) and resolves with its result. */
  send(method, params = {}, sessionId = undefined) {
    const id = ++this.seq;
    return new Promise((resolve, reject) => {
      if (this.child.exitCode !== null) return reject(new Error(`the browser has exited (${this.child.exitCode}): ${method}`));
      this.waiting.set(id, { resolve, reject, method });
      this.child.stdio[3].write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * A new page in a browser context of its own (nothing cached from an earlier one), with the
   * phone's viewport: `{ send, evaluate, close }`.
   */
  async coldPage({ width = 375, height = 667, deviceScaleFactor = 2 } = {}) {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const send = (method, params) => this.send(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile: true });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true });
    return {
      send,
      /** The value of the expression in the page (no Runtime domain needed). */
      evaluate: async (expression) => {
        const r = await send('Runtime.evaluate', { expression, returnByValue: true });
        if (r.exceptionDetails) throw new Error(`in the page: ${r.exceptionDetails.text}`);
        return r.result.value;
      },
      close: () => this.send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async close() {
    await this.send('Browser.close').catch(() => undefined);
    this.child.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
