import { DownloadProgress } from '../../domain/download_progress';
import { kindOfTypeId } from '../../domain/item_kind';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { installStoredFiles } from '../functions/install_item';
import { Question } from '../functions/launch_dialogs';
import { ask } from '../functions/launch_function';
import { catalogueFile } from './update_check';
import { t } from '../../utils/i18n/translations';
import { formatList, formatNumber } from '../../utils/i18n/formats';
import { fetchUpdate, isInGame, targetName, withProgress, type UpdateTarget } from './update_file';

export interface BatchOutcome {
  updated: UpdateTarget[];
  failed: UpdateTarget[];
  /** Not tried: the batch was cancelled before them. */
  left: UpdateTarget[];
}

/** What the batch did, in one sentence or two. */
export function batchSummary({ updated, failed, left }: BatchOutcome): string {
  const count = updated.length + failed.length + left.length;
  const names = (targets: readonly UpdateTarget[]) => formatList(targets.map(targetName));
  const parts = [
    updated.length === count
      ? t('updates.updatedAll', { count })
      : t('updates.updatedSome', { count, updated: formatNumber(updated.length) }),
  ];
  if (failed.length > 0) parts.push(t('updates.failed', { names: names(failed) }));
  if (left.length > 0) parts.push(t('updates.cancelledBefore', { names: names(left) }));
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
    const caption = t('updates.progress', {
      current: formatNumber(current + 1),
      total: formatNumber(targets.length),
    });
    return { received, total, caption };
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
      title={t('updates.doneTitle')}
      content={t('updates.doneInstallText', { summary, names: formatList(inGame.map(targetName)) })}
      negative={t('launch.later')}
      positive={t('launch.install')}
      answer={answer}
    />
  ));
  if (install)
    await installStoredFiles(inGame.map((t) => ({ path: t.path, kind: kindOfTypeId(t.item.typeId) })));
  return outcome;
}
