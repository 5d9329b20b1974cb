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

  it.each([
    ['takes files', true, 1],
    ['takes no files', false, 0],
  ])('shares a link and, where the target %s, its picture', async (_name, takesFiles, files) => {
    const calls: ShareData[] = [];
    const picture = new File([new Uint8Array([1])], 'picture.png', { type: 'image/png' });
    const share = new WebShare(
      {
        share: async (data) => void calls.push(data),
        canShare: (data) => takesFiles || data.files === undefined,
      },
      async () => picture,
    );
    const url = 'https://app.example/maps/map-1';
    expect(await share.share('Sky', { subject: 'Sky', url, imageUrl: 'https://cdn.example/p.png' })).toBe(
      'success',
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ text: 'Sky', title: 'Sky', url });
    expect(calls[0]!.files ?? []).toHaveLength(files);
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
