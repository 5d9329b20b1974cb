import type { ReactNode } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import { TERRARIA_PACKAGE } from '../../platform/game_host/terraria_game';
import { UrlLauncherPort } from '../../platform/launcher/launcher';
import { showDialog, type ShownRoute } from '../../platform/toolkit/dialogs';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import type { Route } from '../../platform/toolkit/route';
import { isMobile } from '../../utils/size_app';
import { catalogueOf, type CatalogueLists } from '../catalogue_providers';
import { singleInstance } from '../../utils/single_instance';
import { expectBool } from './channel_answer';
import { DownloadProgressDialog, type ProgressSource } from './download_progress_dialog';
import type { DownloadedSummary } from './game_file_summary';
import {
  AccessPermissionDialog,
  DownloadedDialog,
  GameNotInstalledDialog,
  LaunchGameDialog,
  NewerThanSavesDialog,
} from './launch_dialogs';

/** Only the free edition has a store listing. */
export const GAME_STORE_LINK = `market://details?id=${TERRARIA_PACKAGE}`;

export interface Random {
  /** A whole number from 0 to `max` - 1, uniformly. */
  nextInt(max: number): number;
}

/** The engine seeds Math.random from the platform's entropy. */
function entropySeededRandom(): Random {
  return { nextInt: (max) => Math.floor(Math.random() * max) };
}

/** Opens a dialog answering true only for its positive button; closing it otherwise answers false. */
export function ask(build: (answer: (value: boolean) => void) => ReactNode): Promise<boolean> {
  const shown: ShownRoute<boolean> = showDialog<boolean>(
    () => build((value) => rootNavigator().removeRoute(shown.route, value)),
    { barrierDismissible: true },
  );
  return shown.result.then((value) => value === true);
}

/** The dialogs around downloading and launching the game, and the choice of related items. */
export class LaunchFunction {
  private static readonly instance = singleInstance('LaunchFunction', () => new LaunchFunction());
  private static readonly _rng = singleInstance('LaunchFunction.rng', entropySeededRandom);

  static getInstance(): LaunchFunction {
    return LaunchFunction.instance();
  }

  /** One generator for the whole process, created at its first use. */
  static get rng(): Random {
    return LaunchFunction._rng();
  }

  /** The open progress dialog, closed by its route wherever it lies in the stack. */
  private progressRoute: Route | null = null;

  launchGame(): Promise<boolean> {
    return ask((answer) => <LaunchGameDialog answer={answer} />);
  }

  accessPermission(): Promise<boolean> {
    const { folderChoice } = getIt.get(GameHostPort);
    return ask((answer) => <AccessPermissionDialog folderChoice={folderChoice} answer={answer} />);
  }

  /** Asks whether to install a file newer than every save in the game's folders. */
  installNewerThanSaves(text: string): Promise<boolean> {
    return ask((answer) => <NewerThanSavesDialog text={text} answer={answer} />);
  }

  /** Asks the host; when the game is missing, offers the store without waiting and answers false. */
  async checkExistsGame(): Promise<boolean> {
    if (expectBool(await getIt.get(GameHostPort).existsGame(), 'existsGame')) return true;
    void ask((answer) => <GameNotInstalledDialog answer={answer} />).then((install) => {
      if (install) return getIt.get(UrlLauncherPort).launchUrl(GAME_STORE_LINK);
      return undefined;
    });
    return false;
  }

  /**
   * Opens the modal progress dialog; `progress`, when given, is sampled for bytes and percentage,
   * and with `onCancel` it offers "Cancel", which calls it.
   */
  showDownload(progress?: ProgressSource, onCancel?: () => void): void {
    this.hideDownload();
    this.progressRoute = showDialog(
      () => <DownloadProgressDialog progress={progress} onCancel={onCancel} />,
      { barrierDismissible: false },
    ).route;
  }

  /** Closes the progress dialog, even under another dialog opened meanwhile. */
  hideDownload(): void {
    if (this.progressRoute) rootNavigator().removeRoute(this.progressRoute);
    this.progressRoute = null;
  }

  /**
   * Shows the "Downloaded" dialog and settles once it is closed. `install`, when given, is offered
   * as its second action and runs once it has closed; `summary`, when given, tells what arrived
   * under the path.
   */
  showDownloaded(path: string, install?: () => unknown, summary?: DownloadedSummary): Promise<void> {
    this.hideDownload();
    const close = () => rootNavigator().removeRoute(shown.route);
    const onInstall =
      install &&
      (() => {
        close();
        void install();
      });
    const shown: ShownRoute<void> = showDialog<void>(
      () => <DownloadedDialog path={path} summary={summary} onDone={close} onInstall={onInstall} />,
      // A tap outside does not close it, but the back action does, as it would on the phone.
      { barrierDismissible: false, canPopBySystem: true },
    );
    return shown.result.then(() => undefined);
  }

  /** Up to 4 (phone) or 6 (tablet) random items of the same kind, each once, never `id` itself. */
  getRelated(sources: CatalogueLists, id: string | null, typeId: string | null): TerrariaModel[] {
    const n = isMobile() ? 4 : 6;
    // Drawn without replacement from the others, so that no item shows twice (nor the one on
    // screen) and a catalogue with enough items always fills the grid.
    const pool = catalogueOf(sources, typeId).filter((item) => item.id !== id);
    const count = Math.min(n, pool.length);
    for (let i = 0; i < count; i++) {
      const j = i + LaunchFunction.rng.nextInt(pool.length - i);
      [pool[i], pool[j]] = [pool[j]!, pool[i]!];
    }
    return pool.slice(0, count);
  }
}
