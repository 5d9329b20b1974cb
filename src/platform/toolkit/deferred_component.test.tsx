import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { deferredComponent } from './deferred_component';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('keeps the answer of a load, and loads again after one that failed', async () => {
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve('code')];
    let calls = 0;
    const load = loadOnce(() => answers[calls++]!());
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(calls).toBe(2);
  });
});

describe('deferredComponent', () => {
  const paragraph = () => {
    let loads = 0;
    const page = deferredComponent(async () => {
      loads += 1;
      return ({ text }: { text: string }) => <p>{text}</p>;
    });
    return { page, loads: () => loads };
  };

  it('renders at once, without suspending, once its code is preloaded', async () => {
    const { page, loads } = paragraph();
    await page.preload();
    expect(renderToStaticMarkup(<page.Component text="hello" />)).toBe('<p>hello</p>');
    expect(loads()).toBe(1);
  });

  it('shows nothing while its code loads, and loads it once', async () => {
    const { page, loads } = paragraph();
    expect(renderToStaticMarkup(<page.Component text="hello" />)).toBe('');
    await page.preload();
    expect(loads()).toBe(1);
  });

  it('fetches again at a later opening when a fetch failed', async () => {
    let calls = 0;
    const page = deferredComponent(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return () => <p>back</p>;
    });
    renderToStaticMarkup(<page.Component />);
    await expect(page.preload()).rejects.toThrow('offline');
    renderToStaticMarkup(<page.Component />);
    expect(calls).toBe(2);
    await page.preload();
    expect(renderToStaticMarkup(<page.Component />)).toBe('<p>back</p>');
  });
});
