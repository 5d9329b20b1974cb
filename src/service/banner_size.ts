import { getIt } from '../injection';
import { AdsSdkPort, type AdSize } from '../platform/ads/ads';
import { singleInstance } from '../utils/single_instance';
import { SizeApp } from '../utils/size_app';

/** The anchored adaptive banner size, measured once and shared by every banner load and slot. */
export class BannerSize {
  private static readonly instance = singleInstance('BannerSize', () => new BannerSize());

  static getInstance(): BannerSize {
    return BannerSize.instance();
  }

  /** Height of the banner; 0 means not measured. */
  height = 0;
  size: AdSize | null = null;

  /** Measures once; a call that got no size leaves the height at 0 so that the next one measures again. */
  async measure(): Promise<void> {
    if (this.height !== 0) return;
    const size = await getIt
      .get(AdsSdkPort)
      .getAnchoredAdaptiveBannerAdSize('portrait', Math.trunc(SizeApp.widthScreen));
    this.size = size;
    console.log(`banner size: ${size === null ? 'null' : size.height}`);
    this.height = size?.height ?? 0;
  }
}
