import type { TerrariaModel } from '../../data/models/terraria_model';
import { TagChip } from '../widgets/tag_chip';
import { worldFactsLine } from './facts_line';
import { formatNumber } from '../../utils/i18n/formats';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import './item_facts.css';

/** "5,964 downloads"; a count that is not a number is shown as the catalogue wrote it. */
export function downloadCountText(count: string): string {
  const value = Number(count);
  if (count.trim() === '' || !Number.isFinite(value)) return t('facts.downloadsAsGiven', { count });
  return t('facts.downloads', { count: value, shown: formatNumber(value) });
}

/**
 * Who made the item, how often it was downloaded, the world's size and seed, and its tags; each
 * only when the catalogue gives it.
 */
export function ItemFacts({ model }: { model: TerrariaModel }) {
  const { authorName, downloadCount, tags } = model;
  const world = worldFactsLine(model);
  const t = useTranslate();
  if (!authorName && !downloadCount && !world && tags.length === 0) return null;
  return (
    <section className="item-facts" aria-label={t('facts.about')}>
      {world && <p className="item-facts-line item-facts-world">{world}</p>}
      {(authorName || downloadCount) && (
        <p className="item-facts-line">
          {authorName && <span className="item-facts-author">{t('facts.by', { author: authorName })}</span>}
          {downloadCount && <span className="item-facts-count">{downloadCountText(downloadCount)}</span>}
        </p>
      )}
      {tags.length > 0 && (
        <ul className="item-facts-tags" aria-label={t('facts.tags')}>
          {tags.map((tag) => (
            <li key={tag}>
              <TagChip label={tag} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
