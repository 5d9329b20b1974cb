import { kindOfPath } from '../../domain/item_kind';
import type { GameFileKind } from './game_file_info';
import { canDecryptPlayers } from './player_cipher';

/**
 * The game file a path names (a world for ".wld", a player for ".plr"), to be read whole before
 * it replaces or enters anything; null for other files, and for players where they cannot be
 * decrypted (Web Crypto exists only on secure pages): then only size and length are checked.
 */
export function gameFileKindOfPath(path: string): GameFileKind | null {
  const kind = kindOfPath(path)?.gameFileKind ?? null;
  return kind === 'player' && !canDecryptPlayers() ? null : kind;
}
