import type { TerrariaModel } from '../../data/models/terraria_model';
import { isMobile } from '../../utils/size_app';
import { ItemWidget } from '../widgets/item_widget';
import { useTranslate } from '../../utils/i18n/use_translate';
import './related_grid.css';

/** Related items under the heading; a tap on one replaces the detail page with its own. */
export function RelatedGrid({ items }: { items: readonly TerrariaModel[] }) {
  const t = useTranslate();
  return (
    <section className="related" data-testid="related">
      <h2 className="related-title">{t('detail.related')}</h2>
      <div
        className="related-grid"
        role="list"
        style={{ gridTemplateColumns: `repeat(${isMobile() ? 2 : 3}, 1fr)` }}
      >
        {items.map((item, i) => (
          // The same item may be drawn twice, so the place is the key.
          <div key={i} className="related-cell" role="listitem">
            <ItemWidget model={item} replaceRoute />
          </div>
        ))}
      </div>
    </section>
  );
}
