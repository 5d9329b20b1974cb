import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { rawRequest, settingsDocument, startTestService, until, type TestService } from './test_service';

// Written by hand, as a publisher would: with its own spacing and its difficulty keys out of number order.
const catalogue = `[
  {"id": "map-1", "thumbnail_url": "content/maps/a/thumb.png",
   "images_url": ["content/maps/a/1.png", "https://cdn.example/2.png"],
   "difficulty": {"3": "", "0": "content/maps/a/journey.wld"}, "name": "A \\"quoted\\""}
]`;

let running: TestService | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(values: Record<string, string>, options: Parameters<typeof startTestService>[1] = {}) {
  running = await startTestService({ 'content/remote_config.json': settingsDocument(values) }, options);
  return running;
}

async function config(t: TestService): Promise<Record<string, string>> {
  return (await fetch(new URL('config', t.service.url))).json();
}

describe('GET /config', () => {
  it.each([
    ["the service's own address", undefined],
    ['another host', 'evil.example'],
    ['another host and port', 'phone.local:9999'],
    ['a malformed host', 'evil.example/x?'],
  ])('keeps catalogue addresses as written, whatever the Host header (%s)', async (_, host) => {
    const t = await start({ count_of_visible_ads: '7', maps: catalogue, players: 'not json' });
    const res = await rawRequest(t.service.url, '/config', { headers: host ? { Host: host } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const values = JSON.parse(res.body.toString());
    expect(values).toEqual({ count_of_visible_ads: '7', maps: catalogue, players: 'not json' });
  });

  it('makes addresses absolute against --public-url, keeping the catalogue text otherwise as written', async () => {
    const t = await start(
      { maps: catalogue, players: '{"not": "an array"}' },
      { publicUrl: 'https://cdn.example/m/' },
    );
    const res = await rawRequest(t.service.url, '/config', { headers: { Host: 'evil.example' } });
    const values = JSON.parse(res.body.toString());
    expect(values.players).toBe('{"not": "an array"}');
    expect(values.maps).toBe(
      catalogue
        .replace('"content/maps/a/thumb.png"', '"https://cdn.example/m/content/maps/a/thumb.png"')
        .replace('"content/maps/a/1.png"', '"https://cdn.example/m/content/maps/a/1.png"')
        .replace('"content/maps/a/journey.wld"', '"https://cdn.example/m/content/maps/a/journey.wld"'),
    );
    // The difficulty keys keep the catalogue's order, which a parsed object would renumber.
    expect(values.maps.indexOf('"3"')).toBeLessThan(values.maps.indexOf('"0"'));
  });

  it('answers a known version with 304, and a changed file with a new one', async () => {
    const t = await start({ count_of_visible_ads: '7' });
    const first = await rawRequest(t.service.url, '/config');
    const etag = first.headers.etag as string;
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers.vary).toBe('Accept-Encoding');
    const again = await rawRequest(t.service.url, '/config', { headers: { 'If-None-Match': etag } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    await t.write('content/remote_config.json', settingsDocument({ count_of_visible_ads: '3' }));
    const changed = await until(async () => {
      const res = await rawRequest(t.service.url, '/config', { headers: { 'If-None-Match': etag } });
      return res.status === 200 ? res : undefined;
    });
    expect(JSON.parse(changed.body.toString()).count_of_visible_ads).toBe('3');
    expect(changed.headers.etag).not.toBe(etag);
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0.9', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)(
    'sends the document compressed as Accept-Encoding %s takes',
    async (accept, encoding, decode) => {
      const t = await start({ maps: catalogue });
      const res = await rawRequest(t.service.url, '/config', { headers: { 'Accept-Encoding': accept } });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(JSON.parse(decode(res.body).toString())).toEqual({ maps: catalogue });
    },
  );

  it.each([
    ['count_of_visible_ads,maps', ['count_of_visible_ads', 'maps']],
    ['count_of_visible_ads,gone,toString', ['count_of_visible_ads']],
    ['', []],
  ])('answers ?keys=%s with those keys alone', async (keys, expected) => {
    const t = await start({ count_of_visible_ads: '3', maps: catalogue, players: '[]' });
    const values = await (await fetch(new URL(`config?keys=${keys}`, t.service.url))).json();
    expect(Object.keys(values)).toEqual(expected);
  });

  it('tags an answer of some keys, so that asking again for an unchanged one costs a 304', async () => {
    const t = await start({ count_of_visible_ads: '3', maps: catalogue, players: '[]' });
    const url = new URL('config?keys=maps', t.service.url);
    const etag = (await fetch(url)).headers.get('etag')!;
    const other = (await fetch(new URL('config?keys=players', t.service.url))).headers.get('etag');
    expect(etag).toBeTruthy();
    expect(other).not.toBe(etag);
    expect((await fetch(url, { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  it('refuses methods it does not take', async () => {
    const t = await start({});
    for (const [method, path] of [
      ['POST', '/config'],
      ['DELETE', '/content/x.png'],
      ['GET', '/crash-reports'],
      ['PUT', '/'],
    ]) {
      expect((await rawRequest(t.service.url, path, { method })).status, `${method} ${path}`).toBe(405);
    }
  });

  it("tells the browser not to guess any answer's type", async () => {
    const t = await start({});
    for (const [method, path] of [
      ['GET', '/config'],
      ['GET', '/missing'],
      ['POST', '/config'],
      ['POST', '/crash-reports'],
    ]) {
      const res = await rawRequest(t.service.url, path, { method });
      expect(res.headers['x-content-type-options'], `${method} ${path}`).toBe('nosniff');
    }
  });
});

describe('settings file changes', () => {
  it('sends an update event naming only the changed keys', async () => {
    const t = await start({ count_of_visible_ads: '7', is_show_banner_detail: 'false', maps: '[]' });
    const res = await fetch(new URL('config/stream', t.service.url));
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    await reader.read(); // the opening comment: the stream is live
    await t.write(
      'content/remote_config.json',
      settingsDocument({ count_of_visible_ads: '3', is_show_banner_detail: 'false', maps: '[]', extra: 'x' }),
    );
    let text = '';
    while (!text.includes('\n\n') || !text.includes('event: update')) text += (await reader.read()).value;
    expect(text).toContain('event: update\ndata: {"keys":["count_of_visible_ads","extra"]}\n\n');
    expect((await config(t)).count_of_visible_ads).toBe('3');
    await reader.cancel();
  });

  it('keeps the last good settings when the file stops parsing, and logs why', async () => {
    const t = await start({ count_of_visible_ads: '7' });
    await t.write('content/remote_config.json', '{"parameters": {"count_of_visible_ads": ');
    await until(() => t.logs.find((line) => line.includes('keeping the last good settings')));
    expect((await config(t)).count_of_visible_ads).toBe('7');
    await t.write(
      'content/remote_config.json',
      '{"parameters": {"count_of_visible_ads": {"defaultValue": {}}}}',
    );
    await until(() => (t.logs.some((line) => line.includes('has no text value')) ? true : undefined));
    expect((await config(t)).count_of_visible_ads).toBe('7');
    // Replaced the way editors save: a new file renamed over the old one.
    await t.write('content/remote_config.json.tmp', settingsDocument({ count_of_visible_ads: '9' }));
    await rename(join(t.contentDir, 'remote_config.json.tmp'), join(t.contentDir, 'remote_config.json'));
    await until(async () => ((await config(t)).count_of_visible_ads === '9' ? true : undefined));
  });
});
