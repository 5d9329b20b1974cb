/*
 * Runs each case of the share contract against the fake share and the web one. Each is wrapped in
 * a subject that scripts the person's answer and reports what the sheet was given, so the same
 * expectations hold for both.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeShare } from './fake';
import { shareContract, type ShareSubject } from './share_contract';
import { WebShare } from './web';

function fakeSubject(): ShareSubject {
  const share = new FakeShare();
  return {
    share,
    willAnswer: (answer) => (share.answer = answer === 'shares' ? 'success' : 'dismissed'),
    given: () => share.shared.map(({ text, options }) => ({ text, subject: options.subject })),
  };
}

/** The browser's own sheet, which a phone's browser has, with the person's answers scripted. */
function webSubject(): ShareSubject {
  const given: { text: string; subject?: string }[] = [];
  let closes = false;
  const browser = {
    share: async (data: ShareData) => {
      // Recorded before the throw, because the contract expects a closed share among those given
      // too.
      given.push({ text: data.text ?? '', subject: data.title });
      // WebShare reads only an AbortError as a dismissal; another error would send it on to its
      // own sheet.
      if (closes) throw new DOMException('closed', 'AbortError');
    },
  };
  return {
    share: new WebShare(browser),
    willAnswer: (answer) => (closes = answer === 'closes'),
    given: () => given,
  };
}

describe.each([
  ['fake', fakeSubject],
  ['web', webSubject],
])('the %s share keeps the share contract', (_kind, make) => {
  it.each(shareContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(shareContract, name, make)).toBe('');
  });
});
