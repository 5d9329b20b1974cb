/** Page side of the desktop host test: the host over OPFS folders that stand in for the picker's choice. */
import { DesktopGameHost } from '../../../src/platform/game_host/desktop_host';
import { memoryGameFolderStore } from '../../../src/platform/game_host/game_folder_store';
import { partLockName } from '../../../src/platform/game_host/write_in_place';
import { EXTERNAL_STORAGE_PATH } from '../../../src/platform/storage/storage';
import { WebStorage } from '../../../src/platform/storage/web';

const storage = new WebStorage();
const problems: Array<string | null> = [];
const links: string[] = [];
/** The folders the "picker" hands over, one a call; null cancels. */
let picks: Array<string | null> = [];

async function folder(path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

const host = new DesktopGameHost({
  storage,
  gameFolders: ['Worlds', 'Players'],
  folders: memoryGameFolderStore(),
  chooseFolder: async (problem) => {
    problems.push(problem);
    const next = picks.shift();
    return next ? folder(next) : null;
  },
  openLink: (url) => links.push(url),
  tellStarting: async () => {},
});

async function makeFolder(path: string): Promise<void> {
  await folder(path, true);
}

async function putOwnFile(name: string, text: string): Promise<string> {
  const path = `${EXTERNAL_STORAGE_PATH}/${name}`;
  const writer = (await storage.openWrite(path)).getWriter();
  await writer.write(new TextEncoder().encode(text));
  await writer.close();
  return path;
}

/** A file put straight into a folder, as a closed tab or another tab's install leaves it. */
async function putGameFile(path: string, text: string): Promise<void> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  const writable = await (
    await (await folder(parts.join('/'))).getFileHandle(name, { create: true })
  ).createWritable();
  await writable.write(text);
  await writable.close();
}

/** Holds the lock another tab's install holds while it writes `path`, until `release` is called. */
let releaseHeld: (() => void) | null = null;
async function holdPart(path: string): Promise<void> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  const lock = partLockName(await folder(parts.join('/')), name);
  await new Promise<void>((held) => {
    void navigator.locks.request(lock, () => {
      held();
      return new Promise<void>((release) => (releaseHeld = release));
    });
  });
}
const releasePart = () => releaseHeld?.();

async function read(path: string): Promise<string | null> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  try {
    return await (await (await folder(parts.join('/'))).getFileHandle(name)).getFile().then((f) => f.text());
  } catch {
    return null;
  }
}

async function list(path: string): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await folder(path)).keys()) names.push(name);
  return names.sort();
}

async function grant(
  folders: Array<string | null>,
): Promise<{ granted: boolean; problems: Array<string | null> }> {
  picks = folders;
  problems.length = 0;
  const granted = await host.requestScopeStorage();
  return { granted, problems: [...problems] };
}

async function send(uri: string, destination: string): Promise<{ sent: boolean; kept: readonly string[] }> {
  const sent = await host.sendAddonToTerraria({ uri, destination });
  return { sent, kept: await host.keptBackups() };
}

async function remove(
  destination: string,
  name: string,
): Promise<{ removed: boolean; kept: readonly string[] }> {
  const removed = await host.removeFromGame({ destination, name });
  return { removed, kept: await host.keptBackups() };
}

async function listGame(destination: string): Promise<Array<{ name: string; size: number }>> {
  return (await host.listGameFiles(destination)).map(({ name, size }) => ({ name, size }));
}

/** A file of the app's own storage as text. */
async function readOwn(path: string): Promise<string> {
  return new Response(await storage.openRead(path)).text();
}

async function launch(): Promise<string[]> {
  await host.openGame();
  return links;
}

const canRead = () => host.canRead();

Object.assign(window, {
  desktop: {
    makeFolder,
    putOwnFile,
    putGameFile,
    holdPart,
    releasePart,
    read,
    readOwn,
    list,
    listGame,
    grant,
    send,
    remove,
    launch,
    canRead,
  },
});
