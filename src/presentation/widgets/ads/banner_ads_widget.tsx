import { useEffect, useRef, type ReactNode } from 'react';
import type { BannerAd } from '../../../platform/ads/ads';
import type { ReadonlyCompleter } from '../../../utils/completer';
import { AdWidget } from './ad_widget';
import { useCompleter } from './listenable';

export interface BannerAdsWidgetProps {
  loading: ReactNode;
  error: ReactNode;
  completer?: ReadonlyCompleter<BannerAd> | null;
  /** The banner is shown only in the current placement. */
  isCurrent: boolean;
}

/** Shows the banner once its promise has completed. */
export function BannerAdsWidget({ loading, error, completer, isCurrent }: BannerAdsWidgetProps) {
  if (!isCurrent) return <>{error}</>;
  if (!completer) return <div />;
  return <BannerFuture loading={loading} error={error} completer={completer} />;
}

function BannerFuture({
  loading,
  error,
  completer,
}: {
  loading: ReactNode;
  error: ReactNode;
  completer: ReadonlyCompleter<BannerAd>;
}) {
  const { state, value } = useCompleter(completer);
  const logged = useRef<{ completer: ReadonlyCompleter<BannerAd>; state: string } | null>(null);
  useEffect(() => {
    // Once per change, also when StrictMode runs a mount's effects twice.
    if (logged.current?.completer === completer && logged.current.state === state) return;
    logged.current = { completer, state };
    console.log(`bannerAd ${state}`);
  }, [completer, state]);
  if (state !== 'done') return <>{loading}</>;
  return value ? <AdWidget ad={value} /> : <>{error}</>;
}
