import { storageDirectory } from '../../app_values';
import { gameFileObjection } from '../../data/datasources/dio/game_file_check';
import { STORAGE_FULL_TEXT } from '../../data/exception/rejected_download';
import { checkStoredFile } from '../../data/game_files/stored_game_file';
import { kindOfTypeId, type ItemKind } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import type { GameHost } from '../../platform/game_host/game_host';
import { CrashReporterPort } from '../../platform/crash/crash';
import { OwnStepReturns } from '../../service/own_step_returns';
import { AppLauncherPort } from '../../platform/launcher/launcher';
import { StoragePort } from '../../platform/storage/storage';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { targetPath, type NamedItem } from '../detail/target_path';
import { expectBool } from './channel_answer';
import { LaunchFunction } from './launch_function';
import { restoreBackup } from './game_backups';
import { showKeptBackup } from './kept_backup_snack';
import { newerThanSavesText } from './launch_dialogs';
import { newestSaveFormat } from './newest_save_format';
import type { GameFileCheck } from '../../data/game_files/game_file_info';
import { gameVersionOf } from '../../data/game_files/game_versions';
import { t, type MessageId } from '../../utils/i18n/translations';
import { shownReason } from './shown_reason';

export const INSTALL_FAILED_TEXT: MessageId = 'install.failed';
export const NO_STORAGE_TEXT: MessageId = 'install.noStorage';
export const NO_ACCESS_TEXT: MessageId = 'install.noAccess';
export const UPDATE_FIRST_TEXT: MessageId = 'install.updateFirst';
export const LAUNCH_DECLINED_TEXT: MessageId = 'install.launchDeclined';

function tell(text: string): void {
  showSnackBar({ content: text, durationMs: 4000, dismissDirection: 'down' });
}

export interface InstallRequest {
  item: NamedItem;
  /** The whole catalogue of the item's kind, as the download flow built the path from. */
  catalogue: readonly NamedItem[];
  /** The difficulty key and its file's URL. */
  key: string;
  url: string;
  /** The download use case's operation; its result is not looked at. */
  download: (url: string, savePath: string) => Promise<unknown>;
}

/** How a run ended; a missing storage, refused access and a failed send are told in a snack bar. */
export type InstallOutcome =
  | 'installed'
  | 'noStorage'
  | 'damaged'
  | 'gameMissing'
  | 'accessRefused'
  | 'newerThanSaves'
  | 'launchDeclined'
  | 'sendFailed'
  | 'failed';

/** What the user reads when the file would not load in the game. */
export function damagedText(objection: string): string {
  return t('install.damaged', { reason: shownReason(objection) });
}

/** Makes sure the host may write into the game's folder, asking the user and the host when not. */
async function ensureAccess(launch: LaunchFunction): Promise<boolean> {
  const host = getIt.get(GameHostPort);
  if (expectBool(await host.canRead(), 'canRead')) return true;
  if (!(await launch.accessPermission())) return false;
  // The system's folder picker leaves the app; coming back from it is no return to greet.
  await OwnStepReturns.getInstance().during(() => host.requestScopeStorage());
  return expectBool(await host.canRead(), 'canRead');
}

/** Opens the game: the host does it itself, or the launcher opens each installed edition. */
async function openGame(host: GameHost): Promise<void> {
  OwnStepReturns.getInstance().leave();
  if (host.openGame) {
    await host.openGame();
    return;
  }
  const launcher = getIt.get(AppLauncherPort);
  // Free first: the paid edition opens last, so it is the one in front when both are installed.
  for (const edition of await host.installedEditions()) await launcher.openApp(edition.packageId);
}

async function runInstall(request: InstallRequest): Promise<InstallOutcome> {
  const { item, catalogue, key, url, download } = request;
  const directory = await storageDirectory();
  if (directory === null) {
    tell(t(NO_STORAGE_TEXT));
    return 'noStorage';
  }
  const path = targetPath(directory, item, key, catalogue);
  if (!(await getIt.get(StoragePort).exists(path))) await download(url, path);
  return sendToGame([{ path, kind: kindOfTypeId(item.typeId) }]);
}

/** A stored file bound for the game's folder of its kind. */
export interface GameBound {
  path: string;
  kind: ItemKind;
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** After the sends: says what they kept, with one Undo that puts it all back. */
function offerUndo(kept: ReadonlyArray<{ path: string; name: string; origin: string }>): void {
  if (kept.length === 0) return;
  showKeptBackup(
    kept.map((backup) => backup.name),
    async () => {
      for (const backup of kept) await restoreBackup(backup);
    },
  );
}

/**
 * Whether the game in the host's folders can load the file: where its saves show which game
 * wrote them, a file of a newer format is installed only when the user says so.
 */
async function fitsTheGame(check: GameFileCheck | null, launch: LaunchFunction): Promise<boolean> {
  if (!check?.ok) return true;
  const newest = await newestSaveFormat(getIt.get(GameHostPort));
  if (newest === null || check.info.format <= newest) return true;
  const { kind, gameVersion } = check.info;
  return launch.installNewerThanSaves(newerThanSavesText(kind, gameVersion, gameVersionOf(newest)));
}

/**
 * Sends the files to the game behind one round of questions and one launch. A file the game
 * could not load, or one newer than the saves that the user keeps back, is told and left out;
 * the others still go.
 */
async function sendToGame(files: readonly GameBound[]): Promise<InstallOutcome> {
  const storage = getIt.get(StoragePort);
  const loadable: Array<GameBound & { check: GameFileCheck | null }> = [];
  for (const file of files) {
    // Read whole first: a file the game cannot load never reaches its folder, whatever the host.
    const check = await checkStoredFile(storage, file.path);
    const objection = gameFileObjection(check);
    if (objection === null) loadable.push({ ...file, check });
    else tell(damagedText(objection));
  }
  if (loadable.length === 0) return 'damaged';
  const launch = LaunchFunction.getInstance();
  if (!(await launch.checkExistsGame())) return 'gameMissing';
  if (!(await ensureAccess(launch))) {
    tell(t(NO_ACCESS_TEXT));
    return 'accessRefused';
  }
  const fit: GameBound[] = [];
  for (const file of loadable) if (await fitsTheGame(file.check, launch)) fit.push(file);
  if (fit.length < loadable.length) tell(t(UPDATE_FIRST_TEXT));
  if (fit.length === 0) return 'newerThanSaves';
  if (!(await launch.launchGame())) {
    // The file goes to the game only with the launch; a user who pressed INSTALL must hear that.
    tell(t(LAUNCH_DECLINED_TEXT));
    return 'launchDeclined';
  }
  const host = getIt.get(GameHostPort);
  const kept: Array<{ path: string; name: string; origin: string }> = [];
  for (const { path, kind } of fit) {
    const answer = await host.sendAddonToTerraria({ uri: path, destination: kind.gameFolder });
    if (!expectBool(answer, 'sendAddonToTerraria')) {
      offerUndo(kept);
      // Trying again cannot help a full storage: say so rather than ask for a retry.
      const full = (await host.sendFailure?.()) === 'storageFull';
      tell(full ? damagedText(STORAGE_FULL_TEXT) : t(INSTALL_FAILED_TEXT));
      return 'sendFailed';
    }
    const [backup] = (await host.keptBackups?.()) ?? [];
    if (backup !== undefined) kept.push({ path: backup, name: nameOf(path), origin: kind.gameFolder });
  }
  offerUndo(kept);
  await openGame(host);
  return 'installed';
}

/**
 * Hands one downloaded difficulty of an item to the game and opens it, asking the user at each
 * step. A failed channel call ends the run without a message; it is reported as a non-fatal error.
 */
export function installItem(request: InstallRequest): Promise<InstallOutcome> {
  return reportingFailure(() => runInstall(request));
}

/** The same steps for a file already in the storage directory that no catalogue item names. */
export function installStoredFile(path: string, kind: ItemKind): Promise<InstallOutcome> {
  return reportingFailure(() => sendToGame([{ path, kind }]));
}

/** The same for several stored files at once: one round of questions, one launch. */
export function installStoredFiles(files: readonly GameBound[]): Promise<InstallOutcome> {
  return reportingFailure(() => sendToGame(files));
}

async function reportingFailure(run: () => Promise<InstallOutcome>): Promise<InstallOutcome> {
  try {
    return await run();
  } catch (error) {
    getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
    return 'failed';
  }
}
