/*
 * Checks over real message channels that an owned copier gives buffers away, bounds the bytes out
 * and stops waiting when told to, and that `readCopies` keeps it moving. Ports deliver
 * asynchronously, so the tests wait a tick or for the end marker before looking at what was read.
 * The reader in `ownedPair` holds its buffers until `release`, which puts the copier's wait under
 * the test's control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PieceCopier, readCopies } from './piece_copy';

const channels: MessageChannel[] = [];
afterEach(() => channels.splice(0).forEach(({ port1, port2 }) => (port1.close(), port2.close())));

/** A copier in owned mode and a reader that keeps what it reads, handing buffers back on `release`. */
function ownedPair(limit: number) {
  const channel = new MessageChannel();
  channels.push(channel);
  const stop = new AbortController();
  const copier = new PieceCopier(channel.port1, stop.signal, { owned: true, limit });
  const read: number[][] = [];
  const held: MessageEvent[] = [];
  channel.port2.onmessage = (event: MessageEvent) => {
    if (event.data === null) return;
    // Copied out as plain numbers, since `release` transfers the buffer and so detaches it.
    read.push([...new Uint8Array(event.data.buffer, 0, event.data.length)]);
    held.push(event);
  };
  const release = () =>
    held.splice(0).forEach((event) => channel.port2.postMessage(event.data.buffer, [event.data.buffer]));
  return { copier, read, release, stop };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('PieceCopier, owned', () => {
  it('hands a piece that fills its buffer over as it is, and copies a piece of a larger buffer', async () => {
    const { copier, read } = ownedPair(1 << 20);
    const whole = new Uint8Array([1, 2, 3]);
    // Two bytes at offset 1 of a 4-byte buffer: handing that buffer over would take the 9s around
    // them too.
    const inner = new Uint8Array([9, 4, 5, 9]).subarray(1, 3);
    await copier.copy(whole);
    await copier.copy(inner);
    await tick();
    expect(read).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    // A transferred buffer is detached, so a length of 0 shows the piece went over without a copy.
    expect(whole.byteLength).toBe(0);
    expect([...inner]).toEqual([4, 5]);
  });

  it('holds the next piece while the bytes out reach the limit, until the reader hands some back', async () => {
    const { copier, read, release } = ownedPair(4);
    await copier.copy(new Uint8Array(4));
    let sent = false;
    const next = copier.copy(new Uint8Array([7])).then(() => (sent = true));
    await tick();
    expect(sent).toBe(false);
    release();
    await next;
    await tick();
    expect(read).toEqual([[0, 0, 0, 0], [7]]);
  });

  it('ends the wait with the stop reason when the reader never hands back', async () => {
    const { copier, stop } = ownedPair(1);
    await copier.copy(new Uint8Array(1));
    // Already waiting when the stop comes, so it is the abort listener that rejects it, not the
    // check at the start of `copy`.
    const next = copier.copy(new Uint8Array(1));
    stop.abort(new Error('the check worker stopped'));
    await expect(next).rejects.toThrow('the check worker stopped');
  });
});

describe('readCopies', () => {
  it('gives an owned copier its bytes back, so a long body streams through a small limit', async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    // The limit is tested before a piece is sent: with 5 bytes out another still goes, making 10,
    // and the third waits for a buffer to return.
    const copier = new PieceCopier(channel.port1, undefined, { owned: true, limit: 8 });
    const read: number[] = [];
    const ended = new Promise<void>((resolve) =>
      readCopies(channel.port2, (piece) => read.push(...piece), undefined, resolve),
    );
    for (let i = 0; i < 20; i++) await copier.copy(new Uint8Array([i, i, i, i, i]));
    copier.end();
    await ended;
    expect(read).toEqual(Array.from({ length: 100 }, (_, at) => Math.floor(at / 5)));
  });
});
