import { token } from '../locator/locator';

/** A screen rectangle in logical pixels, where a sheet anchored to its origin appears. */
export interface ShareRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareOptions {
  subject?: string;
  /** A link shared beside the text, which targets that know links open. */
  url?: string;
  /** A picture sent with it, where the target takes files. */
  imageUrl?: string;
  /** Where the sheet is placed on platforms that anchor it to its origin. */
  sharePositionOrigin?: ShareRect;
}

/** `success`: handed to a target (or copied); `dismissed`: closed without sharing. */
export type ShareResult = 'success' | 'dismissed';

/** The system's share sheet. */
export interface ShareService {
  share(text: string, options?: ShareOptions): Promise<ShareResult>;
}

export const SharePort = token<ShareService>('Share');
