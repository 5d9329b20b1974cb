import { AlertDialog, showDialog, type ShownRoute } from '../toolkit/dialogs';
import { rootNavigator } from '../toolkit/navigator_state';
import { CHOOSE_FOLDER, systemPicker, type PickFolder } from './system_folder_picker';
import './desktop_dialogs.css';

/** Where the game keeps its data folder on each desktop system. */
export const USUAL_GAME_FOLDERS: ReadonlyArray<readonly [system: string, folder: string]> = [
  ['Windows', 'Documents\\My Games\\Terraria'],
  ['macOS', '~/Library/Application Support/Terraria'],
  ['Linux', '~/.local/share/Terraria'],
];

function GameFolderDialog({
  problem,
  onChoose,
  onCancel,
}: {
  problem: string | null;
  onChoose: () => void;
  onCancel: () => void;
}) {
  return (
    <AlertDialog
      title="Choose the game's folder"
      content={
        <>
          <div>Pick Terraria's data folder, the one that holds Worlds and Players. It is usually:</div>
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
            CANCEL
          </button>
          <button type="button" className="text-button" onClick={onChoose}>
            {CHOOSE_FOLDER}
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
  pick: PickFolder = systemPicker,
): Promise<FileSystemDirectoryHandle | null> {
  const shown: ShownRoute<FileSystemDirectoryHandle | null> = showDialog(() => (
    <GameFolderDialog
      problem={problem}
      onCancel={() => rootNavigator().removeRoute(shown.route, null)}
      onChoose={() =>
        void pick().then(
          (handle) => rootNavigator().removeRoute(shown.route, handle),
          () => rootNavigator().removeRoute(shown.route, null),
        )
      }
    />
  ));
  return shown.result.then((handle) => handle ?? null);
}

/** What to do when the store client's link opens nothing. */
export function tellGameStarting(): Promise<void> {
  const shown: ShownRoute<void> = showDialog(() => (
    <AlertDialog
      title="Starting Terraria"
      content="Terraria opens through Steam. If nothing opens, start Terraria from Steam or your game launcher yourself: the file is already in its folder."
      actions={
        <button
          type="button"
          className="text-button"
          onClick={() => rootNavigator().removeRoute(shown.route)}
        >
          OK
        </button>
      }
    />
  ));
  return shown.result.then(() => undefined);
}
