import type { CDPSession } from 'playwright-core';

interface HeapUsage {
  usedSize: number;
  backingStorageSize: number;
}

/**
 * The memory of a page and of every worker it starts: JS heap plus ArrayBuffer backing store,
 * each read over CDP (Runtime.getHeapUsage). Workers are reached through the page's own session,
 * attached to each as it starts, with messages sent inside the target session.
 */
export class MemorySampler {
  private readonly workers = new Set<string>();
  private readonly replies = new Map<number, { sessionId: string; reply(usage: HeapUsage | null): void }>();
  private nextId = 1;

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') this.workers.add(event.sessionId);
    });
    cdp.on('Target.detachedFromTarget', (event) => {
      this.workers.delete(event.sessionId);
      for (const [id, waiting] of this.replies)
        if (waiting.sessionId === event.sessionId) this.answer(id, null);
    });
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: HeapUsage };
      if (message.id !== undefined) this.answer(message.id, message.result ?? null);
    });
  }

  private answer(id: number, usage: HeapUsage | null): void {
    const waiting = this.replies.get(id);
    this.replies.delete(id);
    waiting?.reply(usage?.usedSize === undefined ? null : usage);
  }

  static async attach(cdp: CDPSession): Promise<MemorySampler> {
    const sampler = new MemorySampler(cdp);
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return sampler;
  }

  /** Bytes the page uses now. */
  async page(): Promise<number> {
    const usage = await this.cdp.send('Runtime.getHeapUsage');
    return usage.usedSize + usage.backingStorageSize;
  }

  /** Bytes all the page's workers use now (a worker that ends while asked counts nothing). */
  async workersInUse(): Promise<number> {
    const usages = await Promise.all([...this.workers].map((session) => this.askWorker(session)));
    return usages.reduce((sum, usage) => sum + (usage ? usage.usedSize + usage.backingStorageSize : 0), 0);
  }

  private askWorker(sessionId: string): Promise<HeapUsage | null> {
    const id = this.nextId++;
    return new Promise((reply) => {
      this.replies.set(id, { sessionId, reply });
      const message = JSON.stringify({ id, method: 'Runtime.getHeapUsage' });
      this.cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(() => this.answer(id, null));
    });
  }
}
