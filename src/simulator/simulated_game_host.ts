import type { DeviceSettings, DeviceSettingsStore } from './device_settings';
import type { Storage } from '../platform/storage/storage';
import { localAccessGrant, type AccessGrant } from './access_grant';
import { sameContent } from '../platform/game_host/backup_rule';
import { isPlainFileName } from '../platform/game_host/uri_check';
import {
  sendFailureOf,
  type AddonArguments,
  type GameFile,
  type GameFileArguments,
  type GameHost,
  type SendFailure,
} from '../platform/game_host/game_host';
import { BackupShelf } from '../platform/storage/backup_shelf';
import { listEditionFiles, removeEditionFiles } from './edition_files';
import {
  GAME_EDITIONS,
  TERRARIA_FREE,
  TERRARIA_PAID,
  type GameEdition,
} from '../platform/game_host/terraria_game';
import { isFileInside } from '../platform/game_host/uri_check';

export interface SimulatedHostOptions {
  storage: Storage;
  /** The game's subfolders that take content files, one per kind of item. */
  gameFolders: readonly string[];
  settings: DeviceSettingsStore;
  /** Folder access granted in the picker; local storage by default, so it survives a reload. */
  grant?: AccessGrant;
  /** The folder picker: true when the user chose "USE THIS FOLDER". */
  pickFolder?: () => Promise<boolean>;
  /** Where replaced and removed files are kept; the app's own storage by default. */
  shelf?: BackupShelf;
}

function installedBySetting(game: DeviceSettings['game']): readonly GameEdition[] {
  if (game === 'both') return GAME_EDITIONS;
  if (game === 'free') return [TERRARIA_FREE];
  if (game === 'paid') return [TERRARIA_PAID];
  return [];
}

/**
 * The simulated phone's host: the game editions are folders in the device's files, and folder
 * access follows the device settings `game` and `access`.
 */
export class SimulatedGameHost implements GameHost {
  private readonly storage: Storage;
  private readonly gameFolders: readonly string[];
  private readonly settings: DeviceSettingsStore;
  private readonly grant: AccessGrant;
  private readonly pickFolder: () => Promise<boolean>;
  private synced: Promise<void> | null = null;
  private readonly shelf: BackupShelf;
  private kept: string[] = [];
  private failure: SendFailure | null = null;
  private unsubscribe: () => void = () => {};

  constructor(options: SimulatedHostOptions) {
    this.storage = options.storage;
    this.gameFolders = options.gameFolders;
    this.settings = options.settings;
    this.grant = options.grant ?? localAccessGrant();
    this.shelf = options.shelf ?? new BackupShelf(this.storage);
    // The picker's code comes when it is first shown: the first screen does not need it.
    this.pickFolder =
      options.pickFolder ?? (() => import('./folder_picker').then((m) => m.showFolderPicker()));
  }

  /**
   * Installs and removes editions to match the `game` setting now and whenever it changes;
   * choosing `ask` again forgets an earlier grant, so the picker can be tried anew.
   */
  start(): Promise<void> {
    if (this.synced) return this.synced;
    this.synced = this.syncEditions(this.settings.current.game);
    let previous = this.settings.current;
    this.unsubscribe = this.settings.onChanged((next) => {
      if (next.game !== previous.game) this.synced = this.syncEditions(next.game);
      if (next.access === 'ask' && previous.access !== 'ask') this.grant.set(false);
      previous = next;
    });
    return this.synced;
  }

  /** Stops following the device settings. */
  dispose(): void {
    this.unsubscribe();
  }

  async existsGame(): Promise<boolean> {
    return (await this.installedEditions()).length > 0;
  }

  async canRead(): Promise<boolean> {
    const access = this.settings.current.access;
    return access === 'granted' || (access === 'ask' && this.grant.get());
  }

  async requestScopeStorage(): Promise<boolean> {
    const useFolder = await this.pickFolder();
    if (useFolder && this.settings.current.access !== 'deny') this.grant.set(true);
    return this.canRead();
  }

  /**
   * Copies the file into the subfolder of every edition still installed when its turn comes; each
   * copy replaces the old file only once complete, and a different file it replaces is kept in
   * the app's backups first.
   */
  async sendAddonToTerraria(args: AddonArguments): Promise<boolean> {
    const { uri, destination } = args ?? {};
    if (!(this.gameFolders as readonly unknown[]).includes(destination)) return false;
    const ownDirectory = await this.storage.getExternalStorageDirectory();
    if (ownDirectory === null || !isFileInside(uri, ownDirectory)) return false;
    if (!(await this.canRead()) || !(await this.storage.exists(uri))) return false;
    const editions = await this.installedEditions();
    if (editions.length === 0) return false;
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    let copied = 0;
    this.kept = [];
    this.failure = null;
    try {
      for (const edition of editions) {
        // The edition may have been uninstalled since the copy began: writing would bring its folder back.
        await this.synced?.catch(() => undefined);
        if (!(await this.storage.directoryExists(edition.dataFolder))) continue;
        const target = `${edition.dataFolder}/${destination}/${name}`;
        await this.keepIfDifferent(uri, target, destination);
        await this.copy(uri, target);
        copied += 1;
      }
      return copied > 0;
    } catch (error) {
      this.failure = sendFailureOf(error);
      return false;
    }
  }

  async keptBackups(): Promise<readonly string[]> {
    return this.kept;
  }

  /** Every edition's files in `destination`, each name once, free edition first. */
  async listGameFiles(destination: string): Promise<GameFile[]> {
    if (!this.gameFolders.includes(destination) || !(await this.canRead())) return [];
    return listEditionFiles(this.storage, await this.dataFolders(), destination);
  }

  /** Takes the file out of every edition's folder, each copy kept as a backup first. */
  async removeFromGame(args: GameFileArguments): Promise<boolean> {
    const { destination, name } = args ?? {};
    this.kept = [];
    if (!(this.gameFolders as readonly unknown[]).includes(destination) || !isPlainFileName(name))
      return false;
    if (!(await this.canRead())) return false;
    try {
      const folders = await this.dataFolders();
      this.kept = await removeEditionFiles(this.storage, this.shelf, folders, destination, name);
      return this.kept.length > 0;
    } catch {
      return false;
    }
  }

  private async dataFolders(): Promise<string[]> {
    return (await this.installedEditions()).map((edition) => edition.dataFolder);
  }

  async sendFailure(): Promise<SendFailure | null> {
    return this.failure;
  }

  private async copy(from: string, to: string): Promise<void> {
    await (await this.storage.openRead(from)).pipeTo(await this.storage.openWrite(to));
  }

  /** Keeps a file at `target` that differs from `source` in the app's backups. */
  private async keepIfDifferent(source: string, target: string, destination: string): Promise<void> {
    if (!(await this.storage.exists(target))) return;
    const blob = async (path: string) => new Response(await this.storage.openRead(path)).blob();
    if (await sameContent(await blob(source), await blob(target))) return;
    const backup = await this.shelf.keepFile(destination, target);
    if (backup) this.kept.push(backup.path);
  }

  /** The editions whose data folder is on the device, free first. */
  async installedEditions(): Promise<GameEdition[]> {
    await this.start();
    const found: GameEdition[] = [];
    for (const edition of GAME_EDITIONS)
      if (await this.storage.directoryExists(edition.dataFolder)) found.push(edition);
    return found;
  }

  private async syncEditions(game: DeviceSettings['game']): Promise<void> {
    await this.synced?.catch(() => undefined);
    const wanted = installedBySetting(game);
    for (const edition of GAME_EDITIONS) {
      const present = await this.storage.directoryExists(edition.dataFolder);
      if (wanted.includes(edition) && !present) await this.storage.createDirectory(edition.dataFolder);
      // Uninstalling a game removes its data folder with everything in it, as on a phone.
      if (!wanted.includes(edition) && present) await this.storage.delete(edition.dataFolder);
    }
  }
}
