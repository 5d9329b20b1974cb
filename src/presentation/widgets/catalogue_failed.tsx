import { PullToRefresh } from '../../platform/toolkit/pull_to_refresh';
import { BtnWidget } from './btn_widget';
import { PrimaryBtnPainter } from './canvas/btn_painter';
import type { CatalogueFailure, CatalogueListProvider } from '../catalogue_list_provider';
import './catalogue_failed.css';

export const CATALOGUE_FAILED_TEXT: Record<CatalogueFailure, string> = {
  unreachable: "The catalogue couldn't be loaded. Check your internet connection and try again.",
  // A network check would not help here: what came is broken until the catalogue is fixed.
  unreadable: "The catalogue couldn't be read. Try again later.",
};

/** What a tab shows when it has no catalogue at all: a plain word and two ways to try again. */
export function CatalogueFailed({
  provider,
  failure,
  testId,
  onRetry,
}: {
  provider: CatalogueListProvider;
  failure: CatalogueFailure;
  testId: string;
  onRetry: () => void;
}) {
  return (
    <div data-testid={`${testId}-failed`} style={{ height: '100%' }}>
      <PullToRefresh
        controller={provider.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => provider.onRefresh()}
      >
        <div className="catalogue-failed">
          {/* An alert: read out at every failure, the one after a Retry too. */}
          <p className="catalogue-failed-text" role="alert">
            {CATALOGUE_FAILED_TEXT[failure]}
          </p>
          <BtnWidget painter={PrimaryBtnPainter} caption="Retry" onTap={onRetry} />
        </div>
      </PullToRefresh>
    </div>
  );
}
