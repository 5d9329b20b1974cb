import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../toolkit/navigator_state';
import { pageRoute } from '../toolkit/route';
import { WebShare } from './web';

const text = 'Get it\nhttps://store.example/x';

describe('WebShare', () => {
  afterEach(() => rootNavigator().setRoot(pageRoute(() => null)));

  it("uses the browser's sheet where there is one", async () => {
    const calls: ShareData[] = [];
    const share = new WebShare({ share: async (data) => void calls.push(data) });
    expect(await share.share(text, { subject: 'Get it!' })).toBe('success');
    expect(calls).toEqual([{ text, title: 'Get it!' }]);
  });

  it('a sheet the user closes is dismissed', async () => {
    const share = new WebShare({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await share.share(text)).toBe('dismissed');
  });

  it.each([
    ['no share sheet', {}],
    ['one that refuses', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) }],
    ['one that cannot take text', { share: async () => {}, canShare: () => false }],
  ])('with %s, opens our own sheet', async (_name, browser) => {
    rootNavigator().setRoot(pageRoute(() => null));
    const answer = new WebShare(browser).share(text);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rootNavigator().routes).toHaveLength(2);
    expect(rootNavigator().top?.options.kind).toBe('sheet');
    rootNavigator().pop();
    expect(await answer).toBe('dismissed');
  });
});
