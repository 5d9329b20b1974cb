import { createElement } from 'react';
import { showModalBottomSheet } from '../toolkit/dialogs';
import type { ShareOptions, ShareResult, ShareService } from './share';
import { ShareSheet } from './share_sheet';
import { ENGLISH_SHARE_WORDS, type ShareWords } from './share_words';
import { sharedPicture } from './shared_picture';

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The browser's own share sheet where it has one (phones); elsewhere a sheet of ours that shows
 * the text with a button that copies it.
 */
export class WebShare implements ShareService {
  constructor(
    private readonly browser: WebShareNavigator = navigator,
    private readonly picture: (url: string) => Promise<File | null> = sharedPicture,
    private readonly words: ShareWords = ENGLISH_SHARE_WORDS,
  ) {}

  async share(text: string, options: ShareOptions = {}): Promise<ShareResult> {
    const { url, imageUrl } = options;
    let data: ShareData = { text, title: options.subject, ...(url !== undefined && { url }) };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      data = await this.withPicture(data, imageUrl);
      try {
        await this.browser.share(data);
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user activation, a policy): our sheet still lets the user copy the text.
      }
    }
    let copied = false;
    const whole = url === undefined ? text : `${text}\n${url}`;
    const { result } = showModalBottomSheet(() =>
      createElement(ShareSheet, {
        text: whole,
        subject: options.subject,
        onCopied: () => (copied = true),
        words: this.words,
      }),
    );
    await result;
    return copied ? 'success' : 'dismissed';
  }

  /** The data with the picture as a file, when the target takes that file; else as it was. */
  private async withPicture(data: ShareData, imageUrl: string | undefined): Promise<ShareData> {
    if (imageUrl === undefined || !this.browser.canShare) return data;
    const file = await this.picture(imageUrl);
    if (!file) return data;
    const withFile = { ...data, files: [file] };
    return this.browser.canShare(withFile) ? withFile : data;
  }
}
