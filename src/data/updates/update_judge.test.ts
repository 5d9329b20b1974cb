import { describe, expect, it } from 'vitest';
import type { DownloadStamp } from './download_stamp';
import { readStamps, writeStamps } from './download_stamp';
import {
  answeredStamp,
  ASK_AGAIN_AFTER_MS,
  dueForAsking,
  updateByCatalogue,
  validatorsChanged,
} from './update_judge';

const TIME = new Date('2027-01-02T10:00:00Z');
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const stamp = (over: Partial<DownloadStamp> = {}): DownloadStamp => ({
  sha256: A,
  size: 100,
  time: TIME.getTime(),
  etag: '"one"',
  lastModified: 'Sat, 02 Jan 2027 09:00:00 GMT',
  askedUrl: 'content/a.wld',
  askedAt: TIME.getTime(),
  changed: false,
  ...over,
});
const file = { size: 100, time: TIME };

describe('updateByCatalogue', () => {
  it.each([
    ['the same hash', stamp(), { sha256: A, size: 999 }, false],
    ['another hash, whatever the size', stamp(), { sha256: B, size: 100 }, true],
    ['no hash at download: the size decides', stamp({ sha256: null }), { sha256: B, size: 100 }, false],
    ['the size alone, changed', stamp(), { sha256: null, size: 101 }, true],
    ['nothing to compare: the server is asked', stamp(), { sha256: null, size: null }, null],
    [
      'a restored file (another time): its own size against the catalogue',
      stamp({ time: 1 }),
      { sha256: A, size: 90 },
      true,
    ],
    ['a restored file of the same size: not marked', stamp({ time: 1 }), { sha256: B, size: 100 }, false],
    ['no stamp and no size: the server is asked', undefined, { sha256: B, size: null }, null],
  ])('%s', (_, given, entry, expected) => {
    expect(updateByCatalogue(file, given, entry)).toBe(expected);
  });
});

describe('asking the server', () => {
  const now = TIME.getTime();
  it.each([
    ['never asked', undefined, 'content/a.wld', now, true],
    ['asked just now', stamp(), 'content/a.wld', now + 1000, false],
    ['asked a day ago', stamp(), 'content/a.wld', now + ASK_AGAIN_AFTER_MS, true],
    ['the catalogue moved the file', stamp(), 'content/b.wld', now + 1000, true],
    ['the clock went back', stamp(), 'content/a.wld', now - 1000, true],
  ])('%s: due %s', (_, given, url, at, due) => {
    expect(dueForAsking(given, url, at)).toBe(due);
  });

  it.each([
    [{ etag: '"one"', lastModified: 'x' }, { etag: '"one"', lastModified: 'y' }, false],
    [{ etag: '"one"', lastModified: 'x' }, { etag: '"two"', lastModified: 'x' }, true],
    [{ etag: null, lastModified: 'x' }, { etag: '"two"', lastModified: 'y' }, true],
    [{ etag: null, lastModified: 'x' }, { etag: null, lastModified: 'x' }, false],
    [{ etag: null, lastModified: null }, { etag: '"two"', lastModified: 'y' }, false],
  ])('validators %j then %j: changed %s', (before, now, changed) => {
    expect(validatorsChanged(before, now)).toBe(changed);
  });

  it('compares an answer with the download, and takes it as the start for a file it cannot speak for', () => {
    const answer = { etag: '"two"', lastModified: null };
    const asked = { url: 'content/b.wld', answer, now: 5 };
    expect(answeredStamp(file, stamp(), asked)).toEqual(
      stamp({ askedUrl: 'content/b.wld', askedAt: 5, changed: true }),
    );
    // A download without validators has nothing to compare with: the first answer becomes them.
    expect(answeredStamp(file, stamp({ etag: null, lastModified: null }), asked)).toEqual(
      stamp({ etag: '"two"', lastModified: null, askedUrl: 'content/b.wld', askedAt: 5 }),
    );
    expect(answeredStamp(file, stamp({ size: 7 }), asked)).toEqual({
      sha256: null,
      size: 100,
      time: TIME.getTime(),
      etag: '"two"',
      lastModified: null,
      askedUrl: 'content/b.wld',
      askedAt: 5,
      changed: false,
    });
  });
});

describe('stored stamps', () => {
  it('round-trip, and a damaged text or entry costs only itself', () => {
    const stamps = new Map([['/a.wld', stamp()]]);
    expect(readStamps(writeStamps(stamps))).toEqual(stamps);
    for (const text of [null, 'not json', '[]', '"text"']) expect(readStamps(text).size).toBe(0);
    const mixed = JSON.stringify({ '/a.wld': stamp(), '/b.wld': { ...stamp(), size: -1 }, '/c.wld': 3 });
    expect([...readStamps(mixed).keys()]).toEqual(['/a.wld']);
  });
});
