import { inspectGameFile } from '../../data/game_files/inspect_game_file';
import { readHead } from '../../data/game_files/stored_game_file';
import { ITEM_KINDS, type ItemKind } from '../../domain/item_kind';
import type { GameHost } from '../../platform/game_host/game_host';

async function formatsIn(host: Required<Pick<GameHost, 'listGameFiles' | 'openGameFile'>>, kind: ItemKind) {
  const saves = (await host.listGameFiles(kind.gameFolder)).filter((file) =>
    file.name.toLowerCase().endsWith(kind.extension),
  );
  return Promise.all(
    saves.map(async ({ name, size }) => {
      const stream = await host.openGameFile({ destination: kind.gameFolder, name }).catch(() => null);
      if (!stream) return null;
      const check = await inspectGameFile(await readHead(stream), size, kind.gameFileKind);
      return check.ok ? check.info.format : null;
    }),
  );
}

/**
 * The newest file format among the saves already in the game's folders (each read for its
 * header alone): the game that wrote them is at least that new. Null when the host cannot show
 * its folders or they hold no save that reads.
 */
export async function newestSaveFormat(host: GameHost): Promise<number | null> {
  const { listGameFiles, openGameFile } = host;
  if (!listGameFiles || !openGameFile) return null;
  const reach = { listGameFiles: listGameFiles.bind(host), openGameFile: openGameFile.bind(host) };
  const formats = (await Promise.all(ITEM_KINDS.map((kind) => formatsIn(reach, kind)))).flat();
  const read = formats.filter((format) => format !== null);
  return read.length > 0 ? Math.max(...read) : null;
}
