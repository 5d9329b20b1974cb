import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { CircularProgressIndicator } from '../../platform/toolkit/progress_indicator';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { PullToRefresh, useScrollParent, type FooterState } from '../../platform/toolkit/pull_to_refresh';
import type { CatalogueOrder } from '../../domain/catalogue/catalogue_order';
import { CatalogueFailed } from './catalogue_failed';
import type { GridStyle, ItemKind } from '../../domain/item_kind';
import { catalogueProviderOf } from '../catalogue_providers';
import type { CatalogueListProvider } from '../catalogue_list_provider';
import { CatalogueOrderBar } from './catalogue_order_bar';
import { CatalogueCells } from './catalogue_cells';
import { FavouritesView } from '../favourites/favourites_view';

export interface CatalogueGridProps {
  kind: ItemKind;
}

/** Lists with the same records in the same order, compared by value. */
export function sameItems(a: readonly TerrariaModel[], b: readonly TerrariaModel[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

const footerTexts: Partial<Record<FooterState, string>> = {
  idle: 'Pull up load',
  failed: 'Load Failed!Click retry!',
  canLoading: 'Release to load more',
  noMoreData: 'No more Data',
};
const footerBox: CSSProperties = {
  height: 55,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // Grey 800: 5.5:1 on the page's light body.
  color: '#424242',
  fontSize: 14,
};

function CatalogueFooter({ state }: { state: FooterState }) {
  return (
    <div style={footerBox} data-testid="grid-footer">
      {state === 'loading' ? <CircularProgressIndicator size={24} strokeWidth={3} /> : footerTexts[state]}
    </div>
  );
}

function Cells({ items, style }: { items: readonly TerrariaModel[]; style: GridStyle }) {
  return <CatalogueCells items={items} style={style} scroller={useScrollParent()} />;
}

/** A kind's tab: a spinner until the catalogue arrives, then its visible part as a grid (or a retry). */
export function CatalogueGrid({ kind }: CatalogueGridProps) {
  const type = catalogueProviderOf(kind);
  const testId = `${kind.remoteKey}-grid`;
  const provider = useRead(type);
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    // Fetched once, when the page is first built, unless search or the downloads list already did.
    if (provider.isLoading) void provider.fetchCatalogue();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const isLoading = useSelect(type, (p) => p.isLoading);
  const failure = useSelect(type, (p) => p.failure);
  const items = useSelect(type, (p) => p.visibleData, sameItems);
  const order = useSelect(type, (p) => p.order);
  const [favouritesOnly, setFavouritesOnly] = useState(false);

  if (isLoading) {
    return (
      <div className="catalogue-loading" data-testid={`${testId}-loading`} style={centred}>
        <CircularProgressIndicator />
      </div>
    );
  }
  if (failure) return <CatalogueFailed provider={provider} failure={failure} testId={testId} />;
  return (
    <div data-testid={testId} style={column}>
      <CatalogueOrderBar
        order={order}
        tags={provider.tags}
        onChange={(next) => provider.setOrder(next)}
        favouritesOnly={favouritesOnly}
        onFavouritesOnly={setFavouritesOnly}
      />
      {favouritesOnly ? (
        <FavouritesView kind={kind} items={provider.allData} order={order} />
      ) : (
        <CatalogueList provider={provider} items={items} order={order} kind={kind} />
      )}
    </div>
  );
}

function CatalogueList({
  provider,
  items,
  order,
  kind,
}: {
  provider: CatalogueListProvider;
  items: readonly TerrariaModel[];
  order: CatalogueOrder;
  kind: ItemKind;
}) {
  return (
    <>
      {items.length === 0 && provider.catalogueLength > 0 && <p style={noMatch}>No results</p>}
      {/* A new order starts at the top of the list. */}
      <div key={orderKey(order)} style={{ flex: '1 1 0', minHeight: 0 }}>
        <PullToRefresh
          controller={provider.refreshController}
          enablePullDown
          enablePullUp
          onRefresh={() => provider.onRefresh()}
          onLoading={() => provider.onLoading()}
          footer={(state) => <CatalogueFooter state={state} />}
          footerHeight={60}
        >
          <Cells items={items} style={kind.gridStyle} />
        </PullToRefresh>
      </div>
    </>
  );
}

function orderKey(order: CatalogueOrder): string {
  return JSON.stringify(order);
}

const noMatch: CSSProperties = { margin: '24px 0 0', textAlign: 'center', color: '#000000' };
const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
