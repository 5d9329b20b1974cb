import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createSHA256 } from 'hash-wasm';

/** A SHA-256 fed piece by piece, giving its digest in hex. */
export interface BodyHash {
  update(piece: Uint8Array): void;
  hex(): string;
}

/**
 * The fastest SHA-256 at hand: hash-wasm's WebAssembly, about half as fast again as the best in
 * JavaScript; @noble/hashes where WebAssembly may not be compiled (an older web view, or a page
 * policy that forbids it), so that a body is hashed either way.
 */
export async function startBodyHash(): Promise<BodyHash> {
  try {
    const hash = await createSHA256();
    return { update: (piece) => void hash.update(piece), hex: () => hash.digest('hex') };
  } catch {
    const hash = sha256.create();
    return { update: (piece) => void hash.update(piece), hex: () => bytesToHex(hash.digest()) };
  }
}
