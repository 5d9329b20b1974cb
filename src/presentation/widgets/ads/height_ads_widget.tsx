import type { ReactNode } from 'react';
import { AdType } from '../../../utils/enum_app';
import { hasBannerStrip } from './ad_slot';
import { AdsWidget } from './ads_widget';
import './height_ads_widget.css';

export interface HeightAdsWidgetProps {
  page: ReactNode;
  /** Placement name of the page: "Home" or "Detail". */
  screen: string;
}

/** A page with the banner strip of its placement below it. */
export function HeightAdsWidget({ page, screen }: HeightAdsWidgetProps) {
  return (
    <div className="height-ads-widget" data-testid="height-ads" data-screen={screen}>
      <div className="height-ads-page">{page}</div>
      {hasBannerStrip(screen) && <AdsWidget adType={AdType.banner} screen={screen} />}
    </div>
  );
}
