import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHeldFocus } from '../../platform/toolkit/held_focus';
import { LiveRegion } from '../../platform/toolkit/live_region';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { CircularProgressIndicator } from '../../platform/toolkit/progress_indicator';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import {
  PullToRefresh,
  useLoadMore,
  useScrollParent,
  type FooterState,
} from '../../platform/toolkit/pull_to_refresh';
import type { CatalogueOrder } from '../../domain/catalogue/catalogue_order';
import { CatalogueFailed } from './catalogue_failed';
import type { GridStyle, ItemKind } from '../../domain/item_kind';
import { catalogueProviderOf } from '../catalogue_providers';
import { CatalogueOrderBar } from './catalogue_order_bar';
import { CatalogueCells } from './catalogue_cells';
import { FavouritesView } from '../favourites/favourites_view';
import { HomeProvider } from '../home/home_provider';
import { checkDownloadedFiles } from '../downloads/downloaded_files_check';
import { useTranslate, type Translate } from '../../utils/i18n/use_translate';
import type { MessageId } from '../../utils/i18n/translations';
import { refreshHeader } from './refresh_header';
import './catalogue_grid.css';

export interface CatalogueGridProps {
  kind: ItemKind;
}

/** Lists with the same records in the same order, compared by value. */
export function sameItems(a: readonly TerrariaModel[], b: readonly TerrariaModel[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

const footerTexts: Partial<Record<FooterState, MessageId>> = {
  idle: 'refresh.pullUp',
  failed: 'refresh.loadFailed',
  canLoading: 'refresh.releaseToLoad',
  noMoreData: 'refresh.noMoreData',
};
const touchHints: ReadonlySet<FooterState> = new Set(['idle', 'canLoading']);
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
  const t = useTranslate();
  const text = footerTexts[state];
  return (
    // The pull hints speak of a touch gesture; the keyboard and screen readers load by moving on.
    <div style={footerBox} data-testid="grid-footer" aria-hidden={touchHints.has(state) || undefined}>
      {state === 'loading' ? (
        <CircularProgressIndicator label={t('common.loading')} size={24} strokeWidth={3} />
      ) : (
        text && t(text)
      )}
    </div>
  );
}

/** Scrolls the enclosing list back to its top whenever `value` changes. */
function ScrollToTopOn({ value }: { value: string }) {
  const scroller = useScrollParent();
  useLayoutEffect(() => {
    if (scroller) scroller.scrollTop = 0;
  }, [scroller, value]);
  return null;
}

function Cells({ items, style }: { items: readonly TerrariaModel[]; style: GridStyle }) {
  return (
    <CatalogueCells items={items} style={style} scroller={useScrollParent()} onPastEnd={useLoadMore()} />
  );
}

/**
 * A kind's tab: a spinner until the catalogue's first records arrive, then its visible part as a
 * grid (or a retry).
 */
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
  const arriving = useSelect(type, (p) => p.arriving);
  const failure = useSelect(type, (p) => p.failure);
  const items = useSelect(type, (p) => p.visibleData, sameItems);
  const order = useSelect(type, (p) => p.order);
  const resultCount = useSelect(type, (p) => p.resultCount);
  const [favouritesOnly, setFavouritesOnly] = useState(false);
  const t = useTranslate();

  const home = useRead(HomeProvider);
  useEffect(() => {
    // Files removed outside the app take their cells' downloaded marks with them.
    if (!isLoading && !failure) checkDownloadedFiles(home, kind, provider.allData).catch(() => undefined);
  }, [home, kind, provider, isLoading, failure]);

  const box = useRef<HTMLDivElement>(null);
  const focus = useHeldFocus(box);
  useEffect(() => {
    if (isLoading) return;
    // After a retry: to the first cell, or to the retry again when it failed once more.
    if (failure) focus.handOn('button');
    else focus.handOn('.grid-view-cell [tabindex="0"]', 'select');
  }, [isLoading, failure, focus]);
  const retry = () => {
    focus.hold();
    void provider.retry();
  };
  // The order bar moves into or out of the grid's scrolling list, and its chips are built anew.
  useEffect(() => focus.handOn('.order-bar > .tag-chip'), [favouritesOnly, focus]);
  const showFavourites = (on: boolean) => {
    focus.hold();
    setFavouritesOnly(on);
  };

  const orderBar = (
    <CatalogueOrderBar
      order={order}
      tags={provider.tags}
      onChange={(next) => provider.setOrder(next)}
      favouritesOnly={favouritesOnly}
      onFavouritesOnly={showFavourites}
    />
  );
  let content: ReactNode;
  if (isLoading && !arriving) {
    content = (
      <div className="catalogue-loading" data-testid={`${testId}-loading`} style={centred}>
        <CircularProgressIndicator label={t('common.loading')} />
      </div>
    );
  } else if (failure) {
    content = <CatalogueFailed provider={provider} failure={failure} testId={testId} onRetry={retry} />;
  } else if (favouritesOnly) {
    content = (
      <div data-testid={testId} style={column}>
        {orderBar}
        <FavouritesView kind={kind} items={provider.allData} order={order} />
      </div>
    );
  } else {
    const noMatches = items.length === 0 && provider.catalogueLength > 0;
    content = (
      // Busy while the rest of the catalogue is read behind its first page.
      <div data-testid={testId} style={column} aria-busy={isLoading}>
        <LiveRegion
          text={noMatches ? t('catalogue.noResults') : filterResult(t, order, resultCount)}
          visible={noMatches}
          style={noMatch}
          testId={`${testId}-spoken`}
        />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <PullToRefresh
            controller={provider.refreshController}
            enablePullDown
            enablePullUp
            onRefresh={() => provider.onRefresh()}
            onLoading={() => provider.onLoading()}
            header={refreshHeader(t)}
            // "No results" says it all: no "No more Data" below it.
            footer={noMatches ? undefined : (state) => <CatalogueFooter state={state} />}
            footerHeight={60}
          >
            {/* Scrolls away with the grid, leaving a phone's screen to the cells. */}
            {orderBar}
            {/* A new order starts at the top of the list. */}
            <ScrollToTopOn value={orderKey(order)} />
            <Cells items={items} style={kind.gridStyle} />
          </PullToRefresh>
        </div>
      </div>
    );
  }
  return (
    <div ref={box} tabIndex={-1} className="catalogue-tab">
      {content}
    </div>
  );
}

/** What a screen reader hears after the tag filter changes: how many items it lets through. */
function filterResult(t: Translate, order: CatalogueOrder, count: number): string {
  if (order.tags.length === 0) return '';
  if (count === 0) return t('catalogue.noResults');
  return t('catalogue.results', { count });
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
