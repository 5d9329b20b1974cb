/**
 * Chromium driven over its debugging pipe with nothing but the commands a benchmark sends: no
 * network or runtime monitoring runs in the page while it starts, as none runs for a user (a
 * driver's monitoring makes V8 collect source positions and stacks in the middle of the start).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

interface Pending {
  resolve: (result: Params) => void;
  reject: (error: Error) => void;
}

export class BareBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private buffered = '';
  private readonly exited: Promise<void>;
  private gone: Error | null = null;

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const input = process.stdio[4] as Readable;
    input.setEncoding('utf8');
    input.on('data', (text: string) => this.receive(text));
    input.on('error', (error) => this.failAll(error));
    (process.stdio[3] as Writable).on('error', (error) => this.failAll(error));
    this.exited = new Promise((done) => process.once('exit', done)).then((code) =>
      this.failAll(new Error(`The browser exited (${String(code)})`)),
    );
  }

  static async launch(executable: string, args: string[] = []): Promise<BareBrowser> {
    const profile = await mkdtemp(join(tmpdir(), 'mosscrate-bare-'));
    const child = spawn(
      executable,
      // No sandbox, as the other browser tests run it: the machine may run them as root.
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        '--no-first-run',
        `--user-data-dir=${profile}`,
        ...args,
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new BareBrowser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  /** Sends one command, to the browser or to an attached page's session. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    const message = JSON.stringify(sessionId ? { id, method, params, sessionId } : { id, method, params });
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      (this.process.stdio[3] as Writable).write(`${message}\0`);
    });
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await this.exited;
    await rm(this.profile, { recursive: true, force: true });
  }

  /** Fails what waits for an answer, and every command after: the browser is gone. */
  private failAll(error: Error): void {
    this.gone ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private receive(text: string): void {
    this.buffered += text;
    for (let end = this.buffered.indexOf('\0'); end >= 0; end = this.buffered.indexOf('\0')) {
      const message = JSON.parse(this.buffered.slice(0, end)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
      };
      this.buffered = this.buffered.slice(end + 1);
      const pending = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!pending) continue;
      this.pending.delete(message.id!);
      if (message.error) pending.reject(new Error(message.error.message));
      else pending.resolve(message.result ?? {});
    }
  }
}

/** A page of its own browser context, at a phone's size with touch, attached by a flat session. */
export class BarePage {
  private constructor(
    private readonly browser: BareBrowser,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  static async open(browser: BareBrowser, browserContextId: string): Promise<BarePage> {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(browser, String(targetId), String(sessionId));
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 360,
      height: 740,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    return page;
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of `expression` in the page, a promise awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { exception?: { description?: string } } };
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.exception?.description ?? expression);
    return answer.result.value;
  }

  close(): Promise<Params> {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}
