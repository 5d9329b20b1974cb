import { PullToRefresh } from '../../platform/toolkit/pull_to_refresh';
import { BtnWidget } from './btn_widget';
import { PrimaryBtnPainter } from './canvas/btn_painter';
import type { CatalogueFailure, CatalogueListProvider } from '../catalogue_list_provider';
import { useTranslate } from '../../utils/i18n/use_translate';
import type { MessageId } from '../../utils/i18n/translations';
import { refreshHeader } from './refresh_header';
import './catalogue_failed.css';

// A network check would not help an unreadable one: what came is broken until it is fixed.
export const CATALOGUE_FAILED_TEXT: Record<CatalogueFailure, MessageId> = {
  unreachable: 'catalogue.unreachable',
  unreadable: 'catalogue.unreadable',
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
  const t = useTranslate();
  return (
    <div data-testid={`${testId}-failed`} style={{ height: '100%' }}>
      <PullToRefresh
        controller={provider.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => provider.onRefresh()}
        header={refreshHeader(t)}
      >
        <div className="catalogue-failed">
          {/* An alert: read out at every failure, the one after a Retry too. */}
          <p className="catalogue-failed-text" role="alert">
            {t(CATALOGUE_FAILED_TEXT[failure])}
          </p>
          <BtnWidget painter={PrimaryBtnPainter} caption={t('catalogue.retry')} onTap={onRetry} />
        </div>
      </PullToRefresh>
    </div>
  );
}
