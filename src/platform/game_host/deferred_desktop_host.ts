/*
 * Forwards questions about the game to a `DesktopGameHost` that is imported and built when the
 * first one arrives. The async methods await `host()` and pass arguments and answers through
 * unchanged; the button caption is answered without loading anything. `DesktopGameHost` is a
 * type-only import here, since a value import would load its module up front.
 */
import type { Storage } from '../storage/storage';
import { loadOnce } from '../toolkit/load_once';
import type { AddonArguments, GameFile, GameFileArguments, GameHost } from './game_host';
import type { GameEdition } from './terraria_game';
import type { DesktopGameHost } from './desktop_host';
import { ENGLISH_DESKTOP_WORDS, type DesktopWords } from './desktop_words';

/**
 * The desktop host, built at its first question: the first screen asks it nothing, so its code
 * (the folder dialogs, the copy in place) is fetched then.
 */
export class DeferredDesktopHost implements GameHost {
  private readonly host: () => Promise<DesktopGameHost>;

  constructor(
    storage: Storage,
    gameFolders: readonly string[],
    private readonly words: DesktopWords = ENGLISH_DESKTOP_WORDS,
  ) {
    this.host = loadOnce(
      async () => new (await import('./desktop_host')).DesktopGameHost({ storage, gameFolders, words }),
    );
  }

  /**
   * A getter cannot wait for the import, so the caption comes straight from `words`, under the
   * same key `DesktopGameHost` uses.
   */
  get folderChoice(): string {
    return this.words('desktop.chooseFolder');
  }

  async existsGame(): Promise<boolean> {
    return (await this.host()).existsGame();
  }

  async canRead(): Promise<boolean> {
    return (await this.host()).canRead();
  }

  async requestScopeStorage(): Promise<boolean> {
    return (await this.host()).requestScopeStorage();
  }

  async sendAddonToTerraria(args: AddonArguments): Promise<boolean> {
    return (await this.host()).sendAddonToTerraria(args);
  }

  async installedEditions(): Promise<readonly GameEdition[]> {
    return (await this.host()).installedEditions();
  }

  /**
   * Reads what the last send or removal recorded inside the host object, so it has to reach the
   * same instance those calls used.
   */
  async keptBackups(): Promise<readonly string[]> {
    return (await this.host()).keptBackups();
  }

  async listGameFiles(destination: string): Promise<GameFile[]> {
    return (await this.host()).listGameFiles(destination);
  }

  async openGameFile(args: GameFileArguments): Promise<ReadableStream<Uint8Array> | null> {
    return (await this.host()).openGameFile(args);
  }

  async removeFromGame(args: GameFileArguments): Promise<boolean> {
    return (await this.host()).removeFromGame(args);
  }

  async openGame(): Promise<boolean> {
    return (await this.host()).openGame();
  }
}
