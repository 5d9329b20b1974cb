import { token } from '../locator/locator';
import type { GameEdition } from './terraria_game';

export const CHANNEL_NAME = 'kzrm_channel';

/** The arguments of "sendAddonToTerraria". */
export interface AddonArguments {
  /** Full path of the downloaded file. */
  uri: string;
  /** The game's folder for the file's kind ("Worlds", "Players"); a host refuses any other. */
  destination: string;
}

/** The arguments of "removeFromGame". */
export interface GameFileArguments {
  destination: string;
  name: string;
}

/** A file in one of the game's content folders, as "listGameFiles" answers it. */
export interface GameFile {
  name: string;
  size: number;
  modified: Date | null;
}

export type SendFailure = 'storageFull';

/** The failure a copy's error stands for, if it is one a host can name. */
export function sendFailureOf(error: unknown): SendFailure | null {
  return error instanceof DOMException && error.name === 'QuotaExceededError' ? 'storageFull' : null;
}

/**
 * Where the game lives, as the app reaches it: on a phone the native side of the method channel
 * `kzrm_channel` (its four methods), in the browser a simulated phone or a desktop computer's
 * game folder. Answers come through the channel's codec untyped: callers check that a boolean
 * came back before relying on it.
 */
export interface GameHost {
  existsGame(): Promise<unknown>;
  /** Whether the app may WRITE into the game's folders (the channel's name says "read"). */
  canRead(): Promise<unknown>;
  /** Lets the user grant folder access; answers only when the user has finished. */
  requestScopeStorage(): Promise<unknown>;
  sendAddonToTerraria(args: AddonArguments): Promise<unknown>;
  /**
   * The editions of the game installed on the device, free first: those the app opens after an
   * install. A host that starts the game itself (`openGame`) answers none.
   */
  installedEditions(): Promise<readonly GameEdition[]>;
  /**
   * The backups (paths in the app's storage) that the last "sendAddonToTerraria" or
   * "removeFromGame" kept of the files it replaced or removed; hosts that keep none leave it out.
   */
  keptBackups?(): Promise<readonly string[]>;
  /** The files in one of the game's content folders; none while the app may not reach it. */
  listGameFiles?(destination: string): Promise<readonly GameFile[]>;
  /** A file of one of the game's content folders, to read; null when it is not there or out of reach. */
  openGameFile?(args: GameFileArguments): Promise<ReadableStream<Uint8Array> | null>;
  /** Takes a file out of one of the game's content folders, keeping it as a backup first. */
  removeFromGame?(args: GameFileArguments): Promise<unknown>;
  /**
   * Why the last "sendAddonToTerraria" failed, for hosts that can tell: "storageFull" when the
   * storage had no room for the copy, which trying again cannot help; null otherwise.
   */
  sendFailure?(): Promise<SendFailure | null>;
  /**
   * The caption of the button in this host's folder picker that grants access, for hosts whose
   * picker does not say "USE THIS FOLDER"; the access question names it.
   */
  readonly folderChoice?: string;
  /** Starts the game after an install, for hosts that do it themselves (a desktop's store client). */
  openGame?(): Promise<boolean>;
}

export const GameHostPort = token<GameHost>('GameHost');
