import { arrayPieces } from './array_pieces';
import type { KeptPieces, KeptValues } from './kept_values';

/** About how many characters of an array value one piece holds: a few milliseconds to parse. */
const PIECE_BUDGET = 1024 * 1024;

/** A value's pieces, as the page reads them. */
export async function* textPieces(text: string): AsyncGenerator<string> {
  if (text !== '') yield* arrayPieces(text, PIECE_BUDGET);
}

/**
 * Keeps a value as the pieces the page reads; a text that does not cut is kept whole, for its
 * reader to refuse. `pause` is awaited before each piece, so that readers can go first.
 */
export async function keepText(
  kept: KeptValues,
  text: string,
  digest: string,
  pause: () => Promise<void> = async () => {},
): Promise<KeptPieces> {
  async function* paused(pieces: Iterable<string>): AsyncGenerator<string> {
    for (const piece of pieces) {
      await pause();
      yield piece;
    }
  }
  try {
    return await kept.writePieces(paused(arrayPieces(text, PIECE_BUDGET)), digest);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return kept.writePieces([text], digest);
  }
}

/** About how many characters one step of the digest encodes and hashes. */
const DIGEST_SLICE = 1024 * 1024;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A value's digest, to tell a copy of the kept one: the SHA-256 of the SHA-256s of its slices'
 * UTF-8, so that no step holds the thread for the whole text and `pause` is awaited between
 * steps; empty where the browser has no digest here.
 */
export async function digestOf(text: string, pause: () => Promise<void> = async () => {}): Promise<string> {
  if (!globalThis.crypto?.subtle) return '';
  const encoder = new TextEncoder();
  const slices: Uint8Array[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + DIGEST_SLICE, text.length);
    // Never between the halves of a pair, each of which would encode as a replacement character.
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end++;
    await pause();
    const hash = await crypto.subtle.digest('SHA-256', encoder.encode(text.slice(start, end)));
    slices.push(new Uint8Array(hash));
    start = end;
  }
  const joined = new Uint8Array(slices.length * 32);
  slices.forEach((slice, index) => joined.set(slice, index * 32));
  const hash = await crypto.subtle.digest('SHA-256', joined);
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
