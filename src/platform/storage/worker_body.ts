import { BodyReadError } from './body_read_error';
import type { BodyWriteHooks } from './storage';
import type { Answer, WorkerConversation } from './worker_conversation';

/** How often, at most, the worker tells the page how far it is: often enough for a receive time-out. */
const REPORT_MS = 50;

/** A response body held by its file worker, until it is written into a file or read here. */
export class WorkerBody {
  private finish: () => void = () => undefined;
  /** Settles once a body the worker can write has been written, or let go. */
  private readonly finished = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    private readonly talk: WorkerConversation,
    /** Whether the worker can write it into a file; else the page reads it through `stream`. */
    readonly canWrite: boolean,
  ) {}

  /**
   * The body as the response shows it. Where the worker cannot write files, the page reads it
   * here, a piece per message. Where it can, the body is for `writeInto` alone: the HTTP client
   * reads ahead as soon as it has the response, and must not take the pieces, so its reads wait
   * and then fail.
   */
  readonly stream = new ReadableStream<Uint8Array>(
    {
      pull: async (controller) => {
        if (this.canWrite) {
          await this.finished;
          throw new TypeError('The body went into a file');
        }
        this.talk.post({ type: 'pull' });
        const answer = await this.talk.next();
        if (answer.type === 'piece') return controller.enqueue(answer.value);
        this.talk.end();
        if (answer.type === 'done') return controller.close();
        // Read here, the body fails as a fetched one does: the caller says where it failed.
        throw this.failure(answer, false);
      },
      cancel: () => this.cancel(),
    },
    { highWaterMark: 0 },
  );

  /** Lets the body go unread. */
  cancel(): void {
    this.talk.end();
    this.finish();
  }

  /**
   * Has the worker write the whole body into `file` after its first `at` bytes and, once `hooks`
   * accept it, let the file go. On any failure the worker has let go of the file before this
   * rejects; what it wrote stays in the file.
   */
  async writeInto(file: FileSystemFileHandle, hooks: BodyWriteHooks, at = 0): Promise<void> {
    const talk = this.talk;
    talk.onReceived = hooks.onReceived;
    try {
      const { headBytes, copyTo } = hooks;
      const write = { type: 'write', file, at, headBytes, reportMs: REPORT_MS, copyTo } as const;
      talk.post(write, copyTo ? [copyTo] : []);
      const ended = await talk.next();
      if (ended.type !== 'ended') throw this.failure(ended);
      hooks.onReceived(ended.received);
      try {
        await hooks.beforeCommit(ended.head, ended.received);
      } catch (refusal) {
        talk.post({ type: 'abort' });
        await talk.next();
        throw refusal;
      }
      talk.post({ type: 'commit' });
      const closed = await talk.next();
      if (closed.type !== 'closed') throw this.failure(closed);
    } finally {
      this.cancel();
    }
  }

  private failure(answer: Answer, markBody = true): unknown {
    if (answer.type === 'failed' || answer.type === 'lost') {
      const reason = this.talk.reason(answer);
      return markBody && answer.type === 'failed' && answer.inBody ? new BodyReadError(reason) : reason;
    }
    return new Error(`The file worker answered "${answer.type}" out of turn`);
  }
}
