/*
 * Asks for the game's folder and announces that the game is starting, each in a dialog whose
 * closing settles a promise. The buttons remove the shown route, with a value where there is a
 * choice, and `shown.result` carries it to the caller. `DesktopGameHost` falls back on both
 * functions when its options bring none.
 */
import { AlertDialog, showDialog, type ShownRoute } from '../toolkit/dialogs';
import { rootNavigator } from '../toolkit/navigator_state';
import type { DesktopWords } from './desktop_words';
import { systemPicker, type PickFolder } from './system_folder_picker';
import './desktop_dialogs.css';

/** Where the game keeps its data folder on each desktop system. */
export const USUAL_GAME_FOLDERS: ReadonlyArray<readonly [system: string, folder: string]> = [
  ['Windows', 'Documents\\My Games\\Terraria'],
  ['macOS', '~/Library/Application Support/Terraria'],
  ['Linux', '~/.local/share/Terraria'],
];

function GameFolderDialog({
  problem,
  words,
  onChoose,
  onCancel,
}: {
  /**
   * Null on the first showing; after a wrong pick `DesktopGameHost` opens the dialog anew with the
   * text that says why.
   */
  problem: string | null;
  words: DesktopWords;
  onChoose: () => void;
  onCancel: () => void;
}) {
  return (
    <AlertDialog
      title={words('desktop.folderTitle')}
      content={
        <>
          <div>{words('desktop.folderText')}</div>
          <dl className="desktop-folders">
            {USUAL_GAME_FOLDERS.map(([system, folder]) => (
              <div key={system}>
                <dt>{system}</dt>
                <dd>{folder}</dd>
              </div>
            ))}
          </dl>
          {problem && (
            <div className="desktop-problem" role="alert">
              {problem}
            </div>
          )}
        </>
      }
      actions={
        <>
          <button type="button" className="text-button desktop-negative" onClick={onCancel}>
            {words('desktop.cancel')}
          </button>
          <button type="button" className="text-button" onClick={onChoose}>
            {words('desktop.chooseFolder')}
          </button>
        </>
      }
    />
  );
}

/**
 * Explains which folder to pick, then opens the system's folder picker from the user's tap.
 * Null when the user cancels, here or in the picker.
 */
export function chooseGameFolder(
  problem: string | null,
  words: DesktopWords,
  pick: PickFolder = systemPicker,
): Promise<FileSystemDirectoryHandle | null> {
  // The handlers read `shown` only on a click, when it is already assigned. `pick()` runs straight
  // from that click, because browsers open the folder picker only on a user gesture. The dialog
  // stays up until the pick settles; a rejection, which is also how the picker reports a cancel,
  // closes it with null.
  const shown: ShownRoute<FileSystemDirectoryHandle | null> = showDialog(() => (
    <GameFolderDialog
      problem={problem}
      words={words}
      onCancel={() => rootNavigator().removeRoute(shown.route, null)}
      onChoose={() =>
        void pick().then(
          (handle) => rootNavigator().removeRoute(shown.route, handle),
          () => rootNavigator().removeRoute(shown.route, null),
        )
      }
    />
  ));
  // Should the route close without a value, undefined becomes null here, so callers have one
  // no-folder answer to test.
  return shown.result.then((handle) => handle ?? null);
}

/** What to do when the store client's link opens nothing. */
export function tellGameStarting(words: DesktopWords): Promise<void> {
  const shown: ShownRoute<void> = showDialog(() => (
    <AlertDialog
      title={words('desktop.startingTitle')}
      content={words('desktop.startingText')}
      actions={
        <button
          type="button"
          className="text-button"
          onClick={() => rootNavigator().removeRoute(shown.route)}
        >
          {words('desktop.ok')}
        </button>
      }
    />
  ));
  // Settles once the route is gone, so `openGame`, which awaits it, answers only after the dialog
  // has closed.
  return shown.result.then(() => undefined);
}
