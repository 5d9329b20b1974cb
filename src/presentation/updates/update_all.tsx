import { DownloadProgress } from '../../domain/download_progress';
import { kindOfTypeId } from '../../domain/item_kind';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { installStoredFiles } from '../functions/install_item';
import { Question } from '../functions/launch_dialogs';
import { ask } from '../functions/launch_function';
import { catalogueFile } from './update_check';
import { fetchUpdate, isInGame, targetName, withProgress, type UpdateTarget } from './update_file';

export interface BatchOutcome {
  updated: UpdateTarget[];
  failed: UpdateTarget[];
  /** Not tried: the batch was cancelled before them. */
  left: UpdateTarget[];
}

/** What the batch did, in one sentence or two. */
export function batchSummary({ updated, failed, left }: BatchOutcome): string {
  const all = updated.length + failed.length + left.length;
  const files = (n: number) => (n === 1 ? '1 file' : `${n} files`);
  const parts = [
    updated.length === all ? `Updated ${files(all)}.` : `Updated ${updated.length} of ${files(all)}.`,
  ];
  if (failed.length > 0) parts.push(`Failed: ${failed.map(targetName).join(', ')}.`);
  if (left.length > 0) parts.push(`Cancelled before ${left.map(targetName).join(', ')}.`);
  return parts.join(' ');
}

/**
 * The bytes of the whole batch: each file's own count, over the sizes the catalogue gives (or the
 * server announces once its file starts; the earlier file's size until then).
 */
function batchProgress(targets: readonly UpdateTarget[]) {
  const counts = targets.map(() => new DownloadProgress());
  const expected = targets.map((t) => catalogueFile(t.item, t.key).size ?? t.size);
  let current = 0;
  const sample = () => {
    let total: number | null = 0;
    let received = 0;
    counts.forEach((count, i) => {
      received += count.received;
      const size = count.total ?? expected[i];
      total = total === null || size === null ? null : total + size;
    });
    return { received, total, caption: `Updating ${current + 1} of ${targets.length}...` };
  };
  return { counts, sample, at: (index: number) => (current = index) };
}

/**
 * Updates every file behind one progress, one after another, then says how it went. The files
 * the game has a copy of are offered for install together, the game's copies kept as backups.
 */
export async function updateAll(targets: readonly UpdateTarget[]): Promise<BatchOutcome> {
  const { counts, sample, at } = batchProgress(targets);
  const outcome: BatchOutcome = { updated: [], failed: [], left: [] };
  await withProgress(sample, async (cancel) => {
    for (const [i, target] of targets.entries()) {
      if (cancel.aborted) {
        outcome.left.push(target);
        continue;
      }
      at(i);
      const result = await fetchUpdate(target, counts[i]!, cancel);
      (result.ok ? outcome.updated : cancel.aborted ? outcome.left : outcome.failed).push(target);
    }
  });
  const inGame: UpdateTarget[] = [];
  for (const target of outcome.updated) if (await isInGame(target)) inGame.push(target);
  const summary = batchSummary(outcome);
  if (inGame.length === 0) {
    showSnackBar({ content: summary, durationMs: 6000 });
    return outcome;
  }
  const install = await ask((answer) => (
    <Question
      title="Updates done"
      content={`${summary} The game has earlier files of ${inGame.map(targetName).join(', ')}: install the new ones? The game's copies are kept as backups.`}
      negative="Later"
      positive="Install"
      answer={answer}
    />
  ));
  if (install)
    await installStoredFiles(inGame.map((t) => ({ path: t.path, kind: kindOfTypeId(t.item.typeId) })));
  return outcome;
}
