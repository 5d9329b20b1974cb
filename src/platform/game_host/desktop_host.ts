import type { Storage } from '../storage/storage';
import {
  sendFailureOf,
  type AddonArguments,
  type GameFile,
  type GameFileArguments,
  type GameHost,
  type SendFailure,
} from './game_host';
import { BackupShelf } from '../storage/backup_shelf';
import type { GameEdition } from './terraria_game';
import { isFileInside, isPlainFileName } from './uri_check';
import { chooseGameFolder, tellGameStarting } from './desktop_dialogs';
import { ENGLISH_DESKTOP_WORDS, type DesktopWords } from './desktop_words';
import { askToWrite, holdsGameFolders, mayWrite } from './folder_permission';
import { indexedDbGameFolderStore, type GameFolderStore } from './game_folder_store';
import { fileIn, sweepParts, writeKeepingBackup } from './write_in_place';

/** The store client's link that starts the game on a desktop computer. */
export const DESKTOP_GAME_LINK = 'steam://rungameid/105600';

export interface DesktopHostOptions {
  storage: Storage;
  /** The game's subfolders that take content files, one per kind of item. */
  gameFolders: readonly string[];
  folders?: GameFolderStore;
  /** Lets the user pick the game's folder, told what was wrong with the last pick; null when cancelled. */
  chooseFolder?: (problem: string | null) => Promise<FileSystemDirectoryHandle | null>;
  openLink?: (url: string) => void;
  tellStarting?: () => Promise<void>;
  /** Where replaced and removed files are kept; the app's own storage by default. */
  shelf?: BackupShelf;
  /** The dialogs' words; English by default. */
  words?: DesktopWords;
}

/**
 * Follows the store client's link from a new browsing context: followed in this page, the
 * browser's pending hand-over to the client left the page answering no input (the "Starting
 * Terraria" dialog's OK and Escape did nothing).
 */
export function openThroughLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener';
  link.click();
}

/**
 * The Android host on a desktop computer: the game's real data folder, picked once with the
 * browser's folder picker and kept, takes the copies; the store client's link starts the game.
 */
export class DesktopGameHost implements GameHost {
  private readonly storage: Storage;
  private readonly gameFolders: readonly string[];
  private readonly folders: GameFolderStore;
  private readonly chooseFolder: (problem: string | null) => Promise<FileSystemDirectoryHandle | null>;
  private readonly openLink: (url: string) => void;
  private readonly tellStarting: () => Promise<void>;
  private readonly shelf: BackupShelf;
  private kept: string[] = [];
  private failure: SendFailure | null = null;
  private readonly words: DesktopWords;

  constructor(options: DesktopHostOptions) {
    this.storage = options.storage;
    this.gameFolders = options.gameFolders;
    this.folders = options.folders ?? indexedDbGameFolderStore();
    const words = options.words ?? ENGLISH_DESKTOP_WORDS;
    this.words = words;
    this.chooseFolder = options.chooseFolder ?? ((problem) => chooseGameFolder(problem, words));
    this.openLink = options.openLink ?? openThroughLink;
    this.tellStarting = options.tellStarting ?? (() => tellGameStarting(words));
    this.shelf = options.shelf ?? new BackupShelf(this.storage);
  }

  get folderChoice(): string {
    return this.words('desktop.chooseFolder');
  }

  /** A page cannot see what a computer has installed; the game's folder, once chosen, stands for it. */
  async existsGame(): Promise<boolean> {
    return true;
  }

  /** It starts the game through the store client's link (`openGame`), not by edition. */
  async installedEditions(): Promise<readonly GameEdition[]> {
    return [];
  }

  async canRead(): Promise<boolean> {
    const folder = await this.folders.get();
    return folder !== null && (await mayWrite(folder));
  }

  /** Asks again for a folder kept from an earlier visit, or lets the user pick one that holds a content folder. */
  async requestScopeStorage(): Promise<boolean> {
    const kept = await this.folders.get();
    if (kept && (await askToWrite(kept))) return true;
    let problem: string | null = null;
    for (;;) {
      const chosen = await this.chooseFolder(problem);
      if (!chosen) return false;
      if (await holdsGameFolders(chosen, this.gameFolders)) {
        await this.folders.set(chosen);
        return mayWrite(chosen);
      }
      const folders = this.gameFolders.join(this.words('desktop.folderJoin'));
      problem = this.words('desktop.wrongFolder', { name: chosen.name, folders });
    }
  }

  async sendAddonToTerraria(args: AddonArguments): Promise<boolean> {
    const { uri, destination } = args ?? {};
    this.kept = [];
    this.failure = null;
    if (!(this.gameFolders as readonly unknown[]).includes(destination)) return false;
    const ownDirectory = await this.storage.getExternalStorageDirectory();
    if (ownDirectory === null || !isFileInside(uri, ownDirectory)) return false;
    const folder = await this.folders.get();
    if (!folder || !(await mayWrite(folder)) || !(await this.storage.exists(uri))) return false;
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    try {
      const data = await new Response(await this.storage.openRead(uri)).blob();
      const target = await folder.getDirectoryHandle(destination, { create: true });
      await sweepParts(target);
      await writeKeepingBackup(target, name, data, async (earlier) => {
        this.kept.push((await this.shelf.keep(destination, name, earlier.stream())).path);
      });
      return true;
    } catch (error) {
      this.failure = sendFailureOf(error);
      return false;
    }
  }

  async keptBackups(): Promise<readonly string[]> {
    return this.kept;
  }

  /** The content folder `destination` of the chosen game folder, while the page may write there. */
  private async contentFolder(destination: unknown): Promise<FileSystemDirectoryHandle | null> {
    if (!(this.gameFolders as readonly unknown[]).includes(destination)) return null;
    const folder = await this.folders.get();
    if (!folder || !(await mayWrite(folder))) return null;
    return folder.getDirectoryHandle(destination as string).catch(() => null);
  }

  async listGameFiles(destination: string): Promise<GameFile[]> {
    const folder = await this.contentFolder(destination);
    const found: GameFile[] = [];
    if (!folder) return found;
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file') continue;
      const file = await (entry as FileSystemFileHandle).getFile();
      found.push({ name: entry.name, size: file.size, modified: new Date(file.lastModified) });
    }
    return found;
  }

  async openGameFile(args: GameFileArguments): Promise<ReadableStream<Uint8Array> | null> {
    const { destination, name } = args ?? {};
    const folder = await this.contentFolder(destination);
    if (!folder || !isPlainFileName(name)) return null;
    return (await fileIn(folder, name))?.stream() ?? null;
  }

  /** Takes the file out of the game's folder, kept in the app's backups first. */
  async removeFromGame(args: GameFileArguments): Promise<boolean> {
    const { destination, name } = args ?? {};
    this.kept = [];
    const folder = await this.contentFolder(destination);
    if (!folder || !isPlainFileName(name)) return false;
    try {
      const file = await fileIn(folder, name);
      if (!file) return false;
      this.kept.push((await this.shelf.keep(destination, name, file.stream())).path);
      await folder.removeEntry(name);
      return true;
    } catch {
      return false;
    }
  }

  async sendFailure(): Promise<SendFailure | null> {
    return this.failure;
  }

  async openGame(): Promise<boolean> {
    this.openLink(DESKTOP_GAME_LINK);
    await this.tellStarting();
    return true;
  }
}
