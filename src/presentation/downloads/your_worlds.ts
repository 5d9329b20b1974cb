import type { WorldInfo } from '../../data/game_files/game_file_info';
import { inspectGameFile } from '../../data/game_files/inspect_game_file';
import { readHead } from '../../data/game_files/stored_game_file';
import { MAP_KIND } from '../../domain/item_kind';
import type { GameHost } from '../../platform/game_host/game_host';
import type { MapSource } from '../detail/map_sources';
import { expectBool } from '../functions/channel_answer';

/** A world in the game's own Worlds folder, as its header reads. */
export interface YourWorld {
  fileName: string;
  size: number;
  /** Null when its header does not read as a world's; `reason` says why. */
  info: WorldInfo | null;
  reason: string | null;
  /** Its bytes, for its map. */
  source: MapSource;
}

/**
 * The worlds already in the game's Worlds folder, by name, each read for its header alone. Null
 * where the host cannot read its folders or the app may not reach them now.
 */
export async function readYourWorlds(host: GameHost): Promise<YourWorld[] | null> {
  const { listGameFiles, openGameFile } = host;
  if (!listGameFiles || !openGameFile || !expectBool(await host.canRead(), 'canRead')) return null;
  const destination = MAP_KIND.gameFolder;
  const open = async (name: string) => {
    const stream = await openGameFile.call(host, { destination, name });
    if (!stream) throw new Error('the file is no longer in the game’s folder');
    return stream;
  };
  const files = (await listGameFiles.call(host, destination))
    .filter((file) => file.name.toLowerCase().endsWith(MAP_KIND.extension))
    .sort((a, b) => a.name.localeCompare(b.name));
  return Promise.all(
    files.map(async ({ name, size }): Promise<YourWorld> => {
      const check = await inspectGameFile(await readHead(await open(name)), size, 'world').catch(
        (error: unknown) => ({
          ok: false as const,
          reason: error instanceof Error ? error.message : String(error),
        }),
      );
      const source: MapSource = { open: async () => ({ stream: await open(name), size }) };
      if (check.ok && check.info.kind === 'world')
        return { fileName: name, size, info: check.info, reason: null, source };
      return { fileName: name, size, info: null, reason: check.ok ? 'not a world' : check.reason, source };
    }),
  );
}
