import type { TerrariaModel } from '../../data/models/terraria_model';
import { CatalogueCells } from '../widgets/catalogue_cells';
import type { GridStyle } from '../../domain/item_kind';

export interface SearchSectionProps {
  title: string;
  testId: string;
  items: readonly TerrariaModel[];
  style: GridStyle;
  /** The page's scrolling element: only the cells near the screen are built. */
  scroller: HTMLElement | null;
}

/** The results of one kind under a heading with their count, in the grid cells of the tabs. */
export function SearchSection({ title, testId, items, style, scroller }: SearchSectionProps) {
  if (items.length === 0) return null;
  return (
    <section className="search-section" aria-label={title} data-testid={testId}>
      <h2 className="search-heading" style={{ marginInline: style.inset }}>
        {title} <span className="search-count">{items.length}</span>
      </h2>
      <CatalogueCells items={items} style={style} scroller={scroller} />
    </section>
  );
}
