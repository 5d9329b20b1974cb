import { same, type PortContract } from '../contract/port_contract';
import type { ShareService } from './share';

/** A share service and the person at its sheet. */
export interface ShareSubject {
  share: ShareService;
  /** How the person answers the shares that follow. */
  willAnswer(answer: 'shares' | 'closes'): void;
  /** What the sheet was given, in order. */
  given(): { text: string; subject?: string }[];
}

/** What callers of the share port rely on, whichever implementation answers. */
export const shareContract: PortContract<ShareSubject> = [
  {
    name: 'hands the text and its subject to the sheet, and says whether it was shared',
    async check({ share, willAnswer, given }) {
      willAnswer('shares');
      same(await share.share('Get it\nhttps://store.example/x', { subject: 'Get it!' }), 'success', 'shared');
      willAnswer('closes');
      same(await share.share('Only text'), 'dismissed', 'closed');
      same(
        given(),
        [{ text: 'Get it\nhttps://store.example/x', subject: 'Get it!' }, { text: 'Only text' }],
        'what the sheet was given',
      );
    },
  },
];
