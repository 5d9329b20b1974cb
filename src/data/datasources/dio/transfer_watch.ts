import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { CancelTimer, Clock } from '../../../platform/clock/clock';

export interface TransferTimeouts {
  /** Milliseconds from the request until the response headers. */
  connectTimeout: number;
  /** The longest silence, in milliseconds, between two pieces of the body. */
  receiveTimeout: number;
}

type Stop = 'connectTimeout' | 'receiveTimeout' | 'cancel' | 'failed';

/**
 * The two time-outs of one transfer and the user's cancellation, behind one abort signal for
 * the request. The connect time-out runs until the headers arrive; after that the receive
 * time-out counts the silence since the last piece of the body, so a transfer of any length that
 * keeps moving never runs out of time. Counting a piece only notes the time: one timer per
 * silence, not one per piece.
 */
export class TransferWatch {
  private readonly controller = new AbortController();
  private cancelTimer: CancelTimer = () => undefined;
  private lastPiece = 0;
  private stopped: Stop | null = null;
  private failure: Error | null = null;
  private readonly onCancel = () => this.stop('cancel');

  constructor(
    private readonly timeouts: TransferTimeouts,
    private readonly clock: Clock,
    private readonly cancel?: AbortSignal,
  ) {
    this.cancelTimer = clock.setTimeout(() => this.stop('connectTimeout'), timeouts.connectTimeout);
    if (cancel?.aborted) this.stop('cancel');
    cancel?.addEventListener('abort', this.onCancel);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Whether the user stopped the transfer. */
  get cancelled(): boolean {
    return this.stopped === 'cancel';
  }

  headersArrived(): void {
    this.cancelTimer();
    this.pieceArrived();
    this.awaitPiece(this.timeouts.receiveTimeout);
  }

  pieceArrived(): void {
    this.lastPiece = this.clock.now();
  }

  /** Stops the transfer for a failure found beside it (its check stopped): `error` is reported. */
  fail(error: Error): void {
    if (this.stopped) return;
    this.failure = error;
    this.stop('failed');
  }

  /** The transfer is over, one way or the other: no time-out or cancellation applies any more. */
  finish(): void {
    this.cancelTimer();
    this.cancel?.removeEventListener('abort', this.onCancel);
  }

  /**
   * Why the transfer was stopped, as the client's own error, to be reported in place of whatever
   * the abort caused downstream; null when it was not stopped.
   */
  stopError(config: InternalAxiosRequestConfig, response?: AxiosResponse): Error | null {
    switch (this.stopped) {
      case null:
        return null;
      case 'failed':
        return this.failure;
      case 'cancel':
        return new AxiosError('canceled', AxiosError.ERR_CANCELED, config, undefined, response);
      case 'connectTimeout':
        return new AxiosError(
          `no response within ${this.timeouts.connectTimeout} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      case 'receiveTimeout':
        return new AxiosError(
          `no data for ${this.timeouts.receiveTimeout} ms`,
          AxiosError.ETIMEDOUT,
          config,
          undefined,
          response,
        );
    }
  }

  private awaitPiece(delay: number): void {
    this.cancelTimer = this.clock.setTimeout(() => {
      const silence = this.clock.now() - this.lastPiece;
      if (silence >= this.timeouts.receiveTimeout) this.stop('receiveTimeout');
      else this.awaitPiece(this.timeouts.receiveTimeout - silence);
    }, delay);
  }

  private stop(reason: Stop): void {
    if (this.stopped) return;
    this.stopped = reason;
    this.finish();
    this.controller.abort(reason);
  }
}
