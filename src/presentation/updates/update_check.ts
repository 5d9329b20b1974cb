import type { TerrariaModel } from '../../data/models/terraria_model';
import type { DownloadStamp } from '../../data/updates/download_stamp';
import { DownloadStamps } from '../../data/updates/download_stamps';
import { stampFits } from '../../data/updates/download_stamp';
import { ValidatorsSource } from '../../data/updates/file_validators';
import { getIt } from '../../injection';
import { ClockPort } from '../../platform/clock/clock';
import { InternetUtil } from '../../utils/internet_util';
import {
  answeredStamp,
  dueForAsking,
  updateByCatalogue,
  type CatalogueFile,
} from '../../data/updates/update_judge';
import type { DownloadEntry } from '../downloads/download_library';

/** What a look needs of the app: the stamps, the server, the clock and the network. */
export function appDeps(): UpdateCheckDeps {
  return {
    stamps: DownloadStamps.getInstance(),
    validators: getIt.get(ValidatorsSource),
    now: () => getIt.get(ClockPort).now(),
    online: () => InternetUtil.getInstance().checkInternetAccess(),
  };
}

export interface UpdateCheckDeps {
  stamps: DownloadStamps;
  validators: ValidatorsSource;
  now: () => number;
  online: () => Promise<boolean>;
}

/** What the catalogue says of one difficulty's file now. */
export function catalogueFile(item: TerrariaModel, key: string): CatalogueFile {
  const size = Number(item.difficultySize.get(key) ?? NaN);
  return {
    sha256: item.difficultyFacts.get(key)?.sha256 ?? null,
    size: Number.isSafeInteger(size) && size >= 0 ? size : null,
  };
}

/**
 * The paths of the listed files that have an update: by the catalogue's SHA-256 or size where it
 * gives them, else by one HEAD at most once a day per file. Offline nothing is asked and nothing
 * found. Stamps of files that are gone are dropped on the way.
 */
export async function findUpdates(
  entries: readonly DownloadEntry[],
  deps: UpdateCheckDeps,
): Promise<Set<string>> {
  const found = new Set<string>();
  const stamps = await deps.stamps.all();
  const gone = entries.filter((e) => e.path !== null && e.size === null && stamps.has(e.path));
  const changes = new Map<string, DownloadStamp | null>(gone.map((e) => [e.path!, null]));
  const candidates = entries.filter(
    (e) => e.path !== null && e.size !== null && e.item?.difficulty.get(e.key),
  );
  if (candidates.length > 0 && (await deps.online()))
    await judgeAll(candidates, stamps, changes, found, deps);
  if (changes.size > 0) await deps.stamps.update(changes);
  return found;
}

async function judgeAll(
  candidates: readonly DownloadEntry[],
  stamps: ReadonlyMap<string, DownloadStamp>,
  changes: Map<string, DownloadStamp | null>,
  found: Set<string>,
  deps: UpdateCheckDeps,
): Promise<void> {
  const now = deps.now();
  for (const entry of candidates) {
    const path = entry.path!;
    const item = entry.item!;
    const url = item.difficulty.get(entry.key)!;
    const file = { size: entry.size!, time: entry.downloadedAt };
    const stamp = stamps.get(path);
    const byCatalogue = updateByCatalogue(file, stamp, catalogueFile(item, entry.key));
    if (byCatalogue !== null) {
      if (byCatalogue) found.add(path);
      continue;
    }
    let current = stamp && stampFits(stamp, file.size, file.time) ? stamp : undefined;
    if (dueForAsking(current, url, now)) {
      try {
        const answer = await deps.validators.validators(url);
        current = answeredStamp(file, stamp, { url, answer, now });
        changes.set(path, current);
      } catch {
        // Unanswered: the file is asked about again at the next look.
      }
    }
    if (current?.changed) found.add(path);
  }
}
