import { ByteReader, OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { FILE_TYPE, readFileTag, startsLikeTag, type FileTag } from './file_tag';
import type { GameFileCheck, GameFileInfo, GameFileKind } from './game_file_info';
import { CURRENT_FORMAT, gameVersionOf } from './game_versions';
import { BLOCK, canDecryptPlayers, decryptHead } from './player_cipher';
import { readPlayerHeader } from './player_header';
import { readWorldHeader } from './world_header';

/** How much of a file's start the check needs; a header is far shorter. */
export const GAME_FILE_HEAD_BYTES = 4096;

/** A player's header fits well inside its first blocks; only these are decrypted. */
const PLAYER_HEAD_BYTES = 512;

class NotAGameFile extends Error {}

/**
 * Reads the header of a file whose tag is sound. A newer format than this app knows may have
 * moved the header's fields: what it cannot read there says the file is newer, not damaged.
 */
function readTagged<T extends GameFileInfo>(tag: FileTag, read: () => T): T {
  if (tag.format <= CURRENT_FORMAT) return read();
  try {
    return { ...read(), newer: true };
  } catch (error) {
    const layout = error instanceof DamagedFile && !error.message.startsWith('the file');
    if (!(layout || error instanceof RangeError)) throw error;
    throw new DamagedFile(
      `made by a newer game version (file format ${tag.format}, newer than ${gameVersionOf(CURRENT_FORMAT)})`,
    );
  }
}

/** Runs a header read; running out of bytes is a cut file only when the head is the whole file. */
function readWhole<T>(wholeFile: boolean, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof OutOfBytes)) throw error;
    throw new DamagedFile(wholeFile ? 'the file ends inside its header' : 'its header is damaged');
  }
}

function plainWorld(head: Uint8Array, fileSize: number): GameFileInfo | null {
  const reader = new ByteReader(head);
  let tag: FileTag | null;
  try {
    tag = readFileTag(reader);
  } catch (error) {
    if (error instanceof OutOfBytes && startsLikeTag(head))
      throw new DamagedFile('the file ends inside its header');
    if (error instanceof OutOfBytes) return null;
    throw error;
  }
  if (!tag) return null;
  if (tag.fileType !== FILE_TYPE.world) throw new NotAGameFile();
  const found = tag;
  return readTagged(found, () =>
    readWhole(head.length >= fileSize, () => readWorldHeader(reader, found, fileSize)),
  );
}

async function encryptedPlayer(head: Uint8Array, fileSize: number): Promise<GameFileInfo | null> {
  const wholeFile = head.length >= fileSize && fileSize <= PLAYER_HEAD_BYTES;
  const plain = await decryptHead(head.subarray(0, Math.min(head.length, PLAYER_HEAD_BYTES)));
  const reader = new ByteReader(plain);
  let tag: FileTag | null;
  try {
    tag = readFileTag(reader);
  } catch (error) {
    if (!(error instanceof OutOfBytes)) throw error;
    // Past the first block the magic shows, so a cut there is a player cut short.
    if (wholeFile && plain.length >= BLOCK && startsLikeTag(plain))
      throw new DamagedFile('the file ends inside its header');
    return null;
  }
  if (!tag || tag.fileType !== FILE_TYPE.player) return null;
  const found = tag;
  const info = readTagged(found, () => readWhole(wholeFile, () => readPlayerHeader(reader, found)));
  if (fileSize % BLOCK !== 0) throw new DamagedFile('the file is cut short');
  return info;
}

const OTHER_KIND: Record<GameFileKind, string> = {
  world: 'a player file, not a world',
  player: 'a world file, not a player',
};

/**
 * Reads a game file's header from its first bytes (`head`, up to GAME_FILE_HEAD_BYTES) and the
 * file's whole size, and says what it holds, or why it is not a clean file of the expected kind.
 */
export async function inspectGameFile(
  head: Uint8Array,
  fileSize: number,
  expected: GameFileKind,
): Promise<GameFileCheck> {
  if (fileSize === 0) return { ok: false, reason: 'the file is empty' };
  try {
    if (expected === 'player' && !canDecryptPlayers()) {
      return { ok: false, reason: 'player files can be checked only on a secure page (https or localhost)' };
    }
    let info = plainWorld(head, fileSize);
    if (!info && canDecryptPlayers()) info = await encryptedPlayer(head, fileSize);
    if (!info) return { ok: false, reason: `not a Terraria ${expected}` };
    if (info.kind !== expected) return { ok: false, reason: OTHER_KIND[expected] };
    return { ok: true, info };
  } catch (error) {
    if (error instanceof NotAGameFile) return { ok: false, reason: `not a Terraria ${expected}` };
    if (error instanceof DamagedFile) return { ok: false, reason: error.message };
    if (error instanceof RangeError || error instanceof TypeError)
      return { ok: false, reason: 'its header is damaged' };
    throw error;
  }
}
