import { ByteReader, OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { readFileTag } from './file_tag';
import { readPlayerBody } from './player_body';
import { decryptPlayer } from './player_cipher';

/**
 * Why a whole player file (its header already read as sound) would not load, or null: it must
 * decrypt with the game's padding and hold every field of its format. Bytes between the last
 * field and the padding are allowed: the game does not read them.
 */
export async function playerBodyObjection(file: Uint8Array): Promise<string | null> {
  const plain = await decryptPlayer(file);
  if (plain === null) return 'the file is cut short or its last block is damaged';
  const r = new ByteReader(plain);
  try {
    const tag = readFileTag(r)!;
    r.string();
    readPlayerBody(r, tag.format);
    return null;
  } catch (error) {
    if (error instanceof OutOfBytes) return 'the file is cut short';
    if (error instanceof DamagedFile) return error.message;
    if (error instanceof RangeError || error instanceof TypeError) return 'its fields are damaged';
    throw error;
  }
}
