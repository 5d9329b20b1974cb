/*
 * Loads the names in an edition's Worlds and Players folders from the device storage and shows
 * them as two lists. Both arrive together, so the two sections stay blank until then and fill in
 * the same update.
 */
import { useEffect, useState } from 'react';
import type { GameEdition } from '../platform/game_host/terraria_game';
import type { Storage } from '../platform/storage/storage';
import './simulated_game_page.css';

interface Contents {
  worlds: string[];
  players: string[];
}

/**
 * `undefined` means not loaded yet and shows just the heading, while an empty array means the
 * folder was read and held nothing, which shows "None yet".
 */
function FileList({ title, names }: { title: string; names: string[] | undefined }) {
  return (
    <section className="simulated-game-section" aria-label={title}>
      <h2>{title}</h2>
      {names === undefined ? null : names.length === 0 ? (
        <p className="simulated-game-empty">None yet</p>
      ) : (
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The game as the simulated device runs it: the worlds and players it would find in its folders. */
export function SimulatedGamePage({
  edition,
  storage,
  onClose,
}: {
  edition: GameEdition;
  storage: Storage;
  onClose: () => void;
}) {
  const [contents, setContents] = useState<Contents | null>(null);
  useEffect(() => {
    // Cleared by the cleanup on closing or when the edition or storage changes, so a listing that
    // arrives late is dropped instead of replacing newer contents.
    let live = true;
    void Promise.all([
      storage.list(`${edition.dataFolder}/Worlds`),
      storage.list(`${edition.dataFolder}/Players`),
    ]).then(([worlds, players]) => live && setContents({ worlds, players }));
    return () => {
      live = false;
    };
  }, [edition, storage]);
  return (
    <div className="simulated-game" role="main" aria-label={edition.name} data-package={edition.packageId}>
      <h1 className="simulated-game-title">{edition.name}</h1>
      <p className="simulated-game-note">Simulated game: {edition.packageId}</p>
      <FileList title="Worlds" names={contents?.worlds} />
      <FileList title="Players" names={contents?.players} />
      <button type="button" className="simulated-game-close" onClick={onClose}>
        Close
      </button>
    </div>
  );
}
