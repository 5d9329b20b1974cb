import { token } from '../locator/locator';

export const CHANNEL_NAME = 'kzrm_channel';

/** The arguments of "sendAddonToTerraria". */
export interface AddonArguments {
  /** Full path of the downloaded file. */
  uri: string;
  /** The game's folder for the file's kind ("Worlds", "Players"); a host refuses any other. */
  destination: string;
}

/**
 * The native side of the method channel `kzrm_channel`. Answers come through the channel's
 * codec untyped: callers check that a boolean came back before relying on it.
 */
export interface AndroidHost {
  existsGame(): Promise<unknown>;
  canRead(): Promise<unknown>;
  /** Lets the user grant folder access; answers only when the user has finished. */
  requestScopeStorage(): Promise<unknown>;
  sendAddonToTerraria(args: AddonArguments): Promise<unknown>;
  /**
   * The file name that the last "sendAddonToTerraria" found in the game's folder holding
   * something else, and kept as NAME.bak; null when it replaced nothing different. Hosts that
   * keep no backups leave it out.
   */
  replacedFile?(): Promise<string | null>;
  /**
   * The caption of the button in this host's folder picker that grants access, for hosts whose
   * picker does not say "USE THIS FOLDER"; the access question names it.
   */
  readonly folderChoice?: string;
  /** Starts the game after an install, for hosts that do it themselves (a desktop's store client). */
  openGame?(): Promise<boolean>;
}

export const AndroidHostPort = token<AndroidHost>('AndroidHost');
