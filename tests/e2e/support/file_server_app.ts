import { startApp, type AppHarness } from './app_harness';
import { readCatalogue, replaceCatalogues, type ServedItem } from './catalogue_file';
import { openTab } from './journey';
import { startMisbehavingServer, type MisbehavingServer } from './misbehaving_server';

/** The app, and a file server of the test's own that serves its maps' files. */
export interface FileServerApp {
  app: AppHarness;
  files: MisbehavingServer;
  /** The maps as listed, their addresses on the file server. */
  maps: ServedItem[];
  close(): Promise<void>;
}

/**
 * Starts the app with `maps` maps whose files come from a misbehaving file server: `move` gives
 * each map as it is to be listed, its difficulties' addresses paths on that server
 * ("/files/..."), and puts their bytes in `bodies`.
 */
export async function startAppWithFileServer(
  maps: number,
  bodies: Map<string, Buffer>,
  move: (item: ServedItem, index: number, app: AppHarness) => Promise<ServedItem>,
): Promise<FileServerApp> {
  const app = await startApp({ maps, players: 1, bypassPagePolicy: true });
  const [listed, players] = await Promise.all([
    readCatalogue(app.contentDir, 'maps'),
    readCatalogue(app.contentDir, 'players'),
  ]);
  const moved = await Promise.all(listed.map((item, index) => move(item, index, app)));
  const files = await startMisbehavingServer(bodies);
  for (const item of moved) {
    for (const key of Object.keys(item.difficulty))
      item.difficulty[key] = new URL(item.difficulty[key]!, files.url).href;
  }
  await replaceCatalogues(app, { maps: moved, players });
  return {
    app,
    files,
    maps: moved,
    close: async () => {
      await app.close();
      await files.close();
    },
  };
}

/** Opens the app on its maps tab, the file server answering as it should. */
export async function openMapsTab({ app, files }: FileServerApp): Promise<void> {
  files.behaviour = { kind: 'normal' };
  files.ranges = true;
  await app.open({ ads: 'off', network: 'online' });
  // The policy bypass reaches the file worker only once the offline cache serves its script;
  // before that, its requests to this plain-http file server are refused.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openTab(app.page, 'MAPS');
}
