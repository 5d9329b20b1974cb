import type { TerrariaModel } from '../data/models/terraria_model';
import { t } from '../utils/i18n/translations';

/** What a refreshed catalogue brought, by id, in words; null when it is the same. */
export function catalogueChange(
  before: readonly TerrariaModel[],
  after: readonly TerrariaModel[],
): string | null {
  const old = new Map(before.map((item) => [item.id, item]));
  const ids = new Set(after.map((item) => item.id));
  const added = after.filter((item) => !old.has(item.id)).length;
  const removed = before.filter((item) => !ids.has(item.id)).length;
  const updated = after.filter((item) => {
    const earlier = old.get(item.id);
    return earlier !== undefined && !earlier.equals(item);
  }).length;
  const parts = [
    added && t('refresh.added', { count: added }),
    updated && t('refresh.updated', { count: updated }),
    removed && t('refresh.gone', { count: removed }),
  ].filter(Boolean);
  return parts.length > 0 ? t('refresh.changed', { changes: parts.join(', ') }) : null;
}
