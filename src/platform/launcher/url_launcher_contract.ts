import { same, type PortContract } from '../contract/port_contract';
import type { UrlLauncher } from './launcher';

/** A URL launcher and what it handed to the system. */
export interface UrlLauncherSubject {
  launcher: UrlLauncher;
  handedOn(): string[];
}

/** What callers of the URL launcher port rely on, whichever implementation answers. */
export const urlLauncherContract: PortContract<UrlLauncherSubject> = [
  {
    name: "opens a web page as it is and the app's store listing, answering true for each",
    async check({ launcher, handedOn }) {
      same(await launcher.launchUrl('https://example.org/page?a=1'), true, 'the web page');
      same(await launcher.launchUrl('market://details?id=com.kzrm.mosscrate'), true, 'the store listing');
      const [page, store, ...more] = handedOn();
      same([page, more], ['https://example.org/page?a=1', []], 'what was handed on');
      same(store?.includes('com.kzrm.mosscrate'), true, `the store listing handed on as ${store}`);
    },
  },
];
