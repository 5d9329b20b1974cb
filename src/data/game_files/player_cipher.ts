/**
 * Player files are AES-128-CBC encrypted with a key the game ships in the clear: the UTF-16LE
 * bytes of "h3y_gUyZ", which serve as the IV too, with PKCS#7 padding. It is a file format, not
 * a secret, so it stays a constant.
 */
const KEY_AND_IV = new Uint8Array([...'h3y_gUyZ'].flatMap((c) => [c.charCodeAt(0), 0]));

export const BLOCK = 16;

let key: Promise<CryptoKey> | undefined;

/** Web Crypto exists only on secure pages (https, localhost). */
export function canDecryptPlayers(): boolean {
  return Boolean(globalThis.crypto?.subtle);
}

function playerKey(): Promise<CryptoKey> {
  key ??= crypto.subtle.importKey('raw', KEY_AND_IV, 'AES-CBC', false, ['encrypt', 'decrypt']);
  return key;
}

/**
 * Decrypts whole blocks from the start of a file. Web Crypto insists on padding, so one block of
 * padding is made for the last block given (CBC: a lone padding block encrypted with the last
 * ciphertext block as its IV) and appended; what comes back is exactly the blocks' plain text.
 */
export async function decryptHead(head: Uint8Array): Promise<Uint8Array> {
  const blocks = head.length - (head.length % BLOCK);
  if (blocks === 0) return new Uint8Array(0);
  const cryptoKey = await playerKey();
  const lastBlock = head.slice(blocks - BLOCK, blocks);
  const padding = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: lastBlock }, cryptoKey, new Uint8Array(0)),
  );
  const sealed = new Uint8Array(blocks + BLOCK);
  sealed.set(head.subarray(0, blocks));
  sealed.set(padding, blocks);
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: KEY_AND_IV }, cryptoKey, sealed));
}

/** Encrypts a whole player file as the game does. */
export async function encryptPlayer(plain: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await playerKey();
  return new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv: KEY_AND_IV }, cryptoKey, plain.slice()),
  );
}

/** Decrypts a whole player file; null when its padding is not what the game writes. */
export async function decryptPlayer(file: Uint8Array): Promise<Uint8Array | null> {
  if (file.length === 0 || file.length % BLOCK !== 0) return null;
  const cryptoKey = await playerKey();
  try {
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv: KEY_AND_IV }, cryptoKey, file.slice()),
    );
  } catch {
    return null;
  }
}
