import { createElement } from 'react';
import { showModalBottomSheet } from '../toolkit/dialogs';
import type { ShareOptions, ShareResult, ShareService } from './share';
import { ShareSheet } from './share_sheet';

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/**
 * The browser's own share sheet where it has one (phones); elsewhere a sheet of ours that shows
 * the text with a button that copies it.
 */
export class WebShare implements ShareService {
  constructor(private readonly browser: WebShareNavigator = navigator) {}

  async share(text: string, options: ShareOptions = {}): Promise<ShareResult> {
    const data: ShareData = { text, title: options.subject };
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data);
        return 'success';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user activation, a policy): our sheet still lets the user copy the text.
      }
    }
    let copied = false;
    const { result } = showModalBottomSheet(() =>
      createElement(ShareSheet, { text, subject: options.subject, onCopied: () => (copied = true) }),
    );
    await result;
    return copied ? 'success' : 'dismissed';
  }
}
