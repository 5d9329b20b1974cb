import { describe, expect, it } from 'vitest';
import type { BodyWriteHooks } from '../../../platform/storage/storage';
import { streamToFile, WRITE_SIZE } from './stream_to_file';

const pattern = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 13 + seed) % 256);

function source(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < pieces.length) controller.enqueue(pieces[i++]!);
      else controller.close();
    },
  });
}

function hooks(overrides: Partial<BodyWriteHooks> = {}): BodyWriteHooks {
  return { headBytes: 16, onReceived: () => undefined, beforeCommit: async () => undefined, ...overrides };
}

describe('streamToFile', () => {
  it('gathers pieces of any size into whole writes, in order and without loss', async () => {
    const pieces = [700_000, 500_000, 2 * WRITE_SIZE + 5, 3, WRITE_SIZE - 3, 65_536].map(pattern);
    const writes: Uint8Array[] = [];
    const counts: number[] = [];
    let seen: [Uint8Array, number] | null = null;
    // A file that takes its time: a buffer filled again before its write has finished shows here.
    const file = new WritableStream<Uint8Array>({
      write: async (bytes) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        writes.push(bytes.slice());
      },
    });
    await streamToFile(
      source(pieces),
      file,
      hooks({
        onReceived: (received) => counts.push(received),
        beforeCommit: async (head, size) => void (seen = [head.slice(), size]),
      }),
    );

    const joined = new Uint8Array(writes.reduce((sum, w) => sum + w.byteLength, 0));
    writes.reduce((offset, w) => (joined.set(w, offset), offset + w.byteLength), 0);
    const expected = new Uint8Array(counts.at(-1)!);
    pieces.reduce((offset, p) => (expected.set(p, offset), offset + p.byteLength), 0);
    expect(Buffer.from(joined).equals(Buffer.from(expected))).toBe(true);
    expect(counts).toEqual(
      pieces.map((_, i) => pieces.slice(0, i + 1).reduce((sum, p) => sum + p.byteLength, 0)),
    );
    expect(seen).toEqual([expected.subarray(0, 16), expected.byteLength]);
    expect(writes.map((w) => w.byteLength)).toEqual([
      700_000,
      500_000,
      2 * WRITE_SIZE + 5,
      WRITE_SIZE,
      65_536,
    ]);
  });

  it('commits nothing that the last check refuses', async () => {
    let closed = false;
    let aborted: unknown = null;
    const file = new WritableStream<Uint8Array>({
      close: () => void (closed = true),
      abort: (reason) => void (aborted = reason),
    });
    const refusal = new Error('not a world');
    const refuse = async () => {
      throw refusal;
    };
    await expect(streamToFile(source([pattern(10, 1)]), file, hooks({ beforeCommit: refuse }))).rejects.toBe(
      refusal,
    );
    expect([closed, aborted]).toEqual([false, refusal]);
  });

  it.each([
    ['the only write', [pattern(1000, 1)], 0],
    [
      'a write mid-body, with one still to come',
      [pattern(WRITE_SIZE, 1), pattern(WRITE_SIZE, 2), pattern(10, 3)],
      0,
    ],
    [
      'a write mid-body, with the next one under way',
      [pattern(WRITE_SIZE - 10, 1), pattern(20, 2), pattern(2 * WRITE_SIZE, 3)],
      0,
    ],
    ['the last write', [pattern(WRITE_SIZE, 1), pattern(10, 2)], 1],
  ])("fails with the file's own reason when %s fails", async (_, pieces, failing) => {
    const full = new DOMException('The file could not take the whole piece', 'QuotaExceededError');
    let writes = 0;
    const file = new WritableStream<Uint8Array>({
      write: async () => {
        if (writes++ === failing) throw full;
      },
    });
    // An unhandled rejection would fail this test as well.
    await expect(streamToFile(source(pieces), file, hooks())).rejects.toBe(full);
  });
});
