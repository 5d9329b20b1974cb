import type { UrlLauncher } from './launcher';
import { storeWebUrl } from './store_link';

type OpenWindow = (url: string) => unknown;

const openInNewTab: OpenWindow = (url) => window.open(url, '_blank', 'noopener');

/** Store links open the store's web listing in a new tab; web pages open as they are. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly storeWebHost: string,
    private readonly openWindow: OpenWindow = openInNewTab,
  ) {}

  async launchUrl(url: string): Promise<boolean> {
    const target = url.startsWith('market:') ? storeWebUrl(url, this.storeWebHost) : url;
    if (target === null || !/^https?:\/\//i.test(target)) return false;
    this.openWindow(target);
    return true;
  }
}
