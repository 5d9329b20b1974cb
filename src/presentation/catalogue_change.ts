import type { TerrariaModel } from '../data/models/terraria_model';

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
    added && `${added} new`,
    updated && `${updated} updated`,
    removed && `${removed} gone`,
  ].filter(Boolean);
  return parts.length > 0 ? `Catalogue refreshed: ${parts.join(', ')}` : null;
}
