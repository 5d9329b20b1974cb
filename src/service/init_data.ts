import { AdsUtil } from '../utils/ads_util';
import { singleInstance } from '../utils/single_instance';

/** The start-up steps shared by the splash and home screens. */
export class InitData {
  private static readonly instance = singleInstance(() => new InitData());

  static getInstance(): InitData {
    return InitData.instance();
  }

  /** Starts measuring the banner and returns at once: the home screen copes with no height yet. */
  async initData(): Promise<void> {
    void AdsUtil.getInstance().getHeightBanner();
  }
}
