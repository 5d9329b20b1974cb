import { rootNavigator, type NavigatorState } from '../platform/toolkit/navigator_state';
import { dialogRoute } from '../platform/toolkit/route';
import { useModalFrame } from '../platform/toolkit/modal_frame';
import './folder_picker.css';

/** The folder the host asks the user to pick, as the system picker shows it. */
export const PICKER_FOLDER = 'Android/data/com.and.games505.Terraria';

function FolderPickerPage({ folder, answer }: { folder: string; answer: (useFolder: boolean) => void }) {
  const parts = folder.split('/');
  const frame = useModalFrame({ role: 'dialog', label: 'Choose a folder' });
  return (
    <div className="folder-picker" {...frame}>
      <header className="folder-picker-bar">
        <h2 className="folder-picker-title">{parts[parts.length - 1]}</h2>
      </header>
      <nav className="folder-picker-crumbs" aria-label="Folder">
        {['Phone', ...parts].join(' › ')}
      </nav>
      <div className="folder-picker-path">{folder}</div>
      <div className="folder-picker-list">
        <div className="folder-picker-entry">Worlds</div>
        <div className="folder-picker-entry">Players</div>
      </div>
      <footer className="folder-picker-actions">
        <button type="button" className="folder-picker-button" onClick={() => answer(false)}>
          CANCEL
        </button>
        <button type="button" className="folder-picker-button primary" onClick={() => answer(true)}>
          USE THIS FOLDER
        </button>
      </footer>
    </div>
  );
}

/**
 * Shows the system-style folder picker over the whole app; answers true for "USE THIS FOLDER"
 * and false for "CANCEL" or the back action, once it has closed. A modal dialog, so that it takes
 * focus, keeps it while open and gives it back; the back action (Escape) closes it.
 */
export async function showFolderPicker(navigator: NavigatorState = rootNavigator()): Promise<boolean> {
  const route = dialogRoute<boolean>(
    () => (
      <FolderPickerPage
        folder={PICKER_FOLDER}
        answer={(useFolder) => navigator.removeRoute(route, useFolder)}
      />
    ),
    false,
    true,
  );
  return (await navigator.push(route)) === true;
}
