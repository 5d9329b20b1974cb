import { arrayPieces } from './array_pieces';
import type { KeptPieces, KeptValues } from './kept_values';

/** About how many characters of an array value one piece holds: a few milliseconds to parse. */
const PIECE_BUDGET = 1024 * 1024;

/** A value's pieces, as the page reads them. */
export async function* textPieces(text: string): AsyncGenerator<string> {
  if (text !== '') yield* arrayPieces(text, PIECE_BUDGET);
}

/** Keeps a value as the pieces the page reads; a text that does not cut is kept whole, for its reader to refuse. */
export async function keepText(kept: KeptValues, text: string, digest: string): Promise<KeptPieces> {
  try {
    return await kept.writePieces(arrayPieces(text, PIECE_BUDGET), digest);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    return kept.writePieces([text], digest);
  }
}

/** A value's SHA-256, to tell a copy of the kept one; empty where the browser has no digest here. */
export async function digestOf(text: string): Promise<string> {
  if (!globalThis.crypto?.subtle) return '';
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
