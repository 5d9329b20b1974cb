import { describe, expect, it } from 'vitest';
import { RejectedDownload } from '../../exception/rejected_download';
import { announcedLength, BodyCheck, NOT_THE_NAMED_FILE } from './body_check';

// No game file: the game-file check has tests of its own.
async function verdict(announced: number | null, received: number): Promise<string | null> {
  try {
    new BodyCheck(announced).verify(received, { check: null });
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(RejectedDownload);
    return (error as Error).message;
  }
}

describe('BodyCheck', () => {
  it.each<[string, number | null, number, string | null]>([
    ['a whole body', 5000, 5000, null],
    ['a body without a length', null, 10, null],
    ['a 200 with no bytes', 0, 0, 'the file is empty'],
    ['no bytes and no length', null, 0, 'the file is empty'],
    ['a cut body', 5000, 1000, 'the download ended early (1000 of 5000 bytes)'],
    ['a longer body', 10, 11, 'the download was longer than announced (11 of 10 bytes)'],
  ])('%s: %j', async (_case, announced, received, reason) => {
    expect(await verdict(announced, received)).toBe(reason);
  });

  it('refuses a body whose SHA-256 is not the one the catalogue names, and takes any when it names none', () => {
    const named = 'ab'.repeat(32);
    const check = new BodyCheck(10);
    expect(() => check.verify(10, { check: null, sha256: 'cd'.repeat(32) }, named)).toThrow(
      NOT_THE_NAMED_FILE,
    );
    expect(() => check.verify(10, { check: null, sha256: named }, named)).not.toThrow();
    expect(() => check.verify(10, { check: null }, null)).not.toThrow();
  });

  it.each<[Record<string, unknown>, number | null]>([
    [{ 'content-length': '5000' }, 5000],
    [{}, null],
    [{ 'content-length': 'abc' }, null],
    // A compressed body arrives decoded: its Content-Length counts other bytes.
    [{ 'content-length': '5000', 'content-encoding': 'gzip' }, null],
    [{ 'content-length': '5000', 'content-encoding': 'identity' }, 5000],
  ])('takes the length of %j as %j', (headers, length) => {
    expect(announcedLength(headers)).toBe(length);
  });
});
