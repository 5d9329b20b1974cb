import { token } from '../locator/locator';

/** A download's count: the bytes in its file so far, and its whole size when known. */
export interface ProgressCount {
  readonly received: number;
  readonly total: number | null;
}

/**
 * How far the app's downloads have come, told to the callers that wait for one, in this tab and
 * in the app's other tabs and windows: a request that joins a download under way shows its
 * progress instead of nothing until it ends.
 */
export interface ProgressChannel {
  /** Tells the count of the download `name` a few times a second, until the answer is called. */
  publish(name: string, count: ProgressCount): () => void;
  /** Hears the counts told of the download `name`, until the answer is called. */
  follow(name: string, heard: (count: ProgressCount) => void): () => void;
}

export const ProgressChannelPort = token<ProgressChannel>('ProgressChannel');
