import { expect, it } from 'vitest';
import { gatedRead, MAX_READS, TURN_BYTES, writeTurn } from './send_turns';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

it('lets a turn of bytes go to the sockets at once and the rest in later turns, none left waiting', async () => {
  const piece = TURN_BYTES / 4;
  const granted: number[] = [];
  const all = Array.from({ length: 10 }, (_, i) => writeTurn(piece).then(() => granted.push(i)));
  await Promise.resolve();
  expect(granted).toEqual([0, 1, 2, 3]);
  await nextTurn();
  expect(granted).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  await Promise.all(all);
  expect(granted).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
});

it('runs at most its number of reads at once, and every one in turn, failed ones included', async () => {
  let running = 0;
  let most = 0;
  const read = async (i: number) => {
    most = Math.max(most, ++running);
    await nextTurn();
    running -= 1;
    if (i % 3 === 0) throw new Error(`read ${i} failed`);
    return i;
  };
  const results = await Promise.allSettled(
    Array.from({ length: MAX_READS * 3 }, (_, i) => gatedRead(() => read(i))),
  );
  expect(most).toBe(MAX_READS);
  expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(MAX_READS * 2);
});
