import { ByteReader, OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { readFileTag } from './file_tag';
import { PLAYER_DIFFICULTIES, type PlayerDifficulty } from './game_file_info';
import { gameVersionOf } from './game_versions';
import { readPlayerBody, type PlayerFields } from './player_body';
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
  let format = 0;
  try {
    format = readFileTag(r)!.format;
    r.string();
    readPlayerBody(r, format);
    return null;
  } catch (error) {
    // Its padding says where the file ends: fields that run past it are not of the format it names.
    if (error instanceof OutOfBytes) return `its fields do not fit its format (${gameVersionOf(format)})`;
    if (error instanceof DamagedFile) return error.message;
    if (error instanceof RangeError || error instanceof TypeError) return 'its fields are damaged';
    throw error;
  }
}

/** A player file read whole: its format, name, difficulty, fields, and where the reading ended among its decrypted bytes. */
export interface PlayerRead {
  format: number;
  name: string;
  difficulty: PlayerDifficulty | undefined;
  fields: PlayerFields;
  end: number;
  length: number;
}

/** Reads a sound player file field by field (for publishers' tools); throws on one that does not decrypt or read. */
export async function readPlayerFile(file: Uint8Array): Promise<PlayerRead> {
  const plain = await decryptPlayer(file);
  if (plain === null) throw new DamagedFile('the file is cut short or its last block is damaged');
  const r = new ByteReader(plain);
  const tag = readFileTag(r);
  if (tag === null) throw new DamagedFile('not a Terraria player');
  const name = r.string();
  const difficulty = PLAYER_DIFFICULTIES[plain[r.offset]!];
  const fields = readPlayerBody(r, tag.format);
  return { format: tag.format, name, difficulty, fields, end: r.offset, length: plain.length };
}
