import type { FromWorker, ToWorker } from './file_worker_protocol';

/** An answer that ends the conversation, when the worker itself was lost. */
export type Answer = Exclude<FromWorker, { type: 'received' }> | { type: 'lost'; error: unknown };

/**
 * The page's side of one download's file worker. Counts go to `onReceived` as they come; every
 * other message is an answer, taken in order with `next()`. The request's signal stops the
 * worker's work, which then answers "failed", so its file is let go before the page goes on.
 */
export class WorkerConversation {
  onReceived: (received: number) => void = () => undefined;
  private readonly answers: Answer[] = [];
  private waiting: ((answer: Answer) => void) | null = null;
  private readonly onAbort = () => this.post({ type: 'abort' });

  constructor(
    private readonly worker: Worker,
    readonly signal: AbortSignal,
  ) {
    worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
      if (event.data.type === 'received') this.onReceived(event.data.received);
      else this.answer(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.answer({ type: 'lost', error: new Error(`The file worker stopped: ${event.message}`) });
    });
    if (signal.aborted) this.onAbort();
    signal.addEventListener('abort', this.onAbort);
  }

  post(message: ToWorker, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, { transfer });
  }

  next(): Promise<Answer> {
    const answer = this.answers.shift();
    if (answer) return Promise.resolve(answer);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  /** The worker's error, or the signal's reason when the request was stopped, as fetch does. */
  reason(answer: { error: unknown }): unknown {
    return this.signal.aborted ? this.signal.reason : answer.error;
  }

  end(): void {
    this.signal.removeEventListener('abort', this.onAbort);
    this.worker.terminate();
  }

  private answer(answer: Answer): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) waiting(answer);
    else this.answers.push(answer);
  }
}
