import { useCallback, useEffect, useRef, useState } from 'react';
import { storageDirectory } from '../../app_values';
import { ITEM_KINDS } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { useNavigator } from '../../platform/toolkit/navigator';
import { useRead } from '../../platform/toolkit/provider';
import { CircularProgressIndicator } from '../../platform/toolkit/progress_indicator';
import { HomeProvider } from '../home/home_provider';
import { useCatalogues, wholeCatalogues } from '../catalogue_providers';
import { AppBar } from '../widgets/app_bar';
import { deleteEntry, entryName, installEntry } from './download_actions';
import { kindOfTypeId } from '../../domain/item_kind';
import { WorldMapView } from '../detail/world_map_view';
import type { MapSource } from '../detail/map_sources';
import { isMissing, listDownloads, type DownloadEntry } from './download_library';
import { DownloadRow } from './download_row';
import { readGameCopies, type GameCopies } from './game_copies';
import { readYourWorlds, type YourWorld } from './your_worlds';
import { worldName, YourWorldsView } from './your_worlds_view';
import { GameHostPort } from '../../platform/game_host/game_host';
import './my_downloads_page.css';
import { useTranslate } from '../../utils/i18n/use_translate';

/** The catalogues, loaded when no tab has loaded them yet, and the list read from the records and files. */
function useLibrary(): {
  entries: DownloadEntry[] | null;
  copies: Map<string, GameCopies>;
  worlds: YourWorld[] | null;
  reload: () => void;
} {
  const home = useRead(HomeProvider);
  const catalogues = useCatalogues();
  const [entries, setEntries] = useState<DownloadEntry[] | null>(null);
  const [copies, setCopies] = useState(new Map<string, GameCopies>());
  const [worlds, setWorlds] = useState<YourWorld[] | null>(null);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    void (async () => {
      await Promise.all([...catalogues.values()].map((list) => list.ensureLoaded()));
      const lists = wholeCatalogues(catalogues);
      const list = await listDownloads(home, lists, getIt.get(StoragePort), await storageDirectory());
      // What the list found missing, the cells hear of too.
      for (const kind of ITEM_KINDS) {
        const gone = list.filter((e) => e.typeId === kind.typeId && e.recorded && e.item && isMissing(e));
        home.setFilesGone(kind, gone);
      }
      if (!live) return;
      setEntries(list);
      // The game's folder and the backups come after the list, which does not wait for them.
      const found = await readGameCopies(list);
      if (live) setCopies(found);
      const inGame = await readYourWorlds(getIt.get(GameHostPort));
      if (live) setWorlds(inGame);
    })();
    return () => {
      live = false;
    };
  }, [home, catalogues, version]);
  return { entries, copies, worlds, reload: useCallback(() => setVersion((v) => v + 1), []) };
}

/**
 * After a row is removed, focus goes to the row that took its place (or the one before it, or the
 * page's title when none is left) rather than to the page's body with the removed button.
 */
function useFocusAfterRemoval(body: React.RefObject<HTMLElement | null>, entries: DownloadEntry[] | null) {
  const removedAt = useRef<number | null>(null);
  useEffect(() => {
    const at = removedAt.current;
    if (at === null || entries === null || !body.current) return;
    removedAt.current = null;
    const rows = body.current.querySelectorAll('[data-testid="download-row"]');
    const row = rows[Math.min(at, rows.length - 1)];
    const page = body.current.parentElement;
    (row?.querySelector('button') ?? page?.querySelector<HTMLElement>('h1'))?.focus();
  }, [body, entries]);
  return (index: number) => (removedAt.current = index);
}

/**
 * Every downloaded file on this device, newest first, each to install again or delete, with its
 * copy in the game's folder and its backups, and a world's map to see; where the host can read
 * the game's folder, the worlds already in it.
 */
export function MyDownloadsPage() {
  const navigator = useNavigator();
  const home = useRead(HomeProvider);
  const { entries, copies, worlds, reload } = useLibrary();
  const body = useRef<HTMLElement>(null);
  const t = useTranslate();
  const focusAfterRemoval = useFocusAfterRemoval(body, entries);
  const [mapOf, setMapOf] = useState<{ name: string; source: MapSource } | null>(null);
  // Any stored world draws its map, a file no catalogue names too.
  const showMap = (entry: DownloadEntry) => {
    const storage = getIt.get(StoragePort);
    const [path, size] = [entry.path!, entry.size!];
    setMapOf({
      name: entryName(entry),
      source: { open: async () => ({ stream: await storage.openRead(path), size }) },
    });
  };

  return (
    <div className="my-downloads-page" data-testid="my-downloads">
      <AppBar title={t('home.myDownloads')} onBack={() => navigator.pop()} />
      <main className="my-downloads-body" ref={body}>
        {entries === null && (
          <div className="my-downloads-loading">
            <CircularProgressIndicator label={t('common.loading')} />
          </div>
        )}
        {entries?.length === 0 && <p className="my-downloads-empty">{t('downloads.empty')}</p>}
        {entries && entries.length > 0 && (
          <ul className="download-list" aria-label={t('downloads.files')}>
            {entries.map((entry, index) => (
              <DownloadRow
                key={entry.path ?? `${entry.typeId}/${entry.id}/${entry.key}`}
                entry={entry}
                onInstall={() => void installEntry(entry).then(reload)}
                onDelete={() =>
                  void deleteEntry(home, entry).then((removed) => {
                    if (!removed) return;
                    focusAfterRemoval(index);
                    reload();
                  })
                }
                copies={entry.path === null ? undefined : copies.get(entry.path)}
                onCopiesChanged={reload}
                onMap={kindOfTypeId(entry.typeId).gameFileKind === 'world' ? () => showMap(entry) : undefined}
              />
            ))}
          </ul>
        )}
        {worlds && (
          <YourWorldsView
            worlds={worlds}
            paused={mapOf !== null}
            onMap={(world) => setMapOf({ name: worldName(world), source: world.source })}
          />
        )}
      </main>
      {mapOf && <WorldMapView source={mapOf.source} name={mapOf.name} onClose={() => setMapOf(null)} />}
    </div>
  );
}
