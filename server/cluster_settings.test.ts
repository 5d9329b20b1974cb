import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startClusteredService } from './cluster_service';
import { startContentService, type ContentService } from './content_service';
import { rawRequest, settingsDocument, until } from './test_service';

// Over the size every worker keeps, so the workers read it from the primary's file.
const maps = JSON.stringify(
  Array.from({ length: 2000 }, (_, i) => ({ id: `map-${i}`, thumbnail_url: `maps/${i}/thumb.png` })),
);
const values = { count_of_visible_ads: '7', is_show_banner_detail: 'false', maps, players: '[]' };

let root: string;
let single: ContentService;
let cluster: ContentService;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'mosscrate-cluster-settings-'));
  await mkdir(join(root, 'content'));
  await mkdir(join(root, 'dist'));
  await writeFile(join(root, 'content/remote_config.json'), settingsDocument(values));
  const options = {
    port: 0,
    contentDir: join(root, 'content'),
    distDir: join(root, 'dist'),
    crashLogFile: join(root, 'crash.jsonl'),
    publicUrl: 'https://cdn.example/m/',
  };
  single = await startContentService({ ...options, log: () => undefined });
  cluster = await startClusteredService(options, 2);
}, 30_000);
afterAll(async () => {
  await Promise.all([single?.close(), cluster?.close()]);
  await rm(root, { recursive: true, force: true });
});

const SHOWN = ['etag', 'content-type', 'content-length', 'content-encoding', 'vary', 'cache-control'];

/** What a client sees of an answer, both bodies compared byte for byte. */
async function seen(base: string, path: string, headers: Record<string, string>, method = 'GET') {
  const res = await rawRequest(base, path, { headers: { connection: 'close', ...headers }, method });
  const shown = Object.fromEntries(SHOWN.map((h) => [h, res.headers[h]]));
  return { status: res.status, etag: res.headers.etag, shown, body: res.body };
}

const asked: [string, Record<string, string>, string?][] = [
  ['/config', {}],
  ['/config', { 'accept-encoding': 'br' }],
  ['/config', { 'accept-encoding': 'gzip' }],
  ['/config', { 'accept-encoding': 'br' }, 'HEAD'],
  ['/config?keys=count_of_visible_ads,is_show_banner_detail', {}],
  ['/config?keys=maps,count_of_visible_ads,missing', { 'accept-encoding': 'gzip' }],
  ['/config?keys=maps', {}],
];

async function expectSameAnswers(): Promise<void> {
  for (const [path, headers, method] of asked) {
    // Each worker in turn: a new connection each time.
    for (let i = 0; i < 2; i++)
      expect(await seen(cluster.url, path, headers, method), path).toEqual(
        await seen(single.url, path, headers, method),
      );
    const { etag } = await seen(single.url, path, headers);
    const again = await seen(cluster.url, path, { ...headers, 'if-none-match': String(etag) });
    expect([again.status, again.body.length], path).toEqual([304, 0]);
  }
}

it('answers any list of names as a single process does, past the answers the primary keeps', async () => {
  const others = ['count_of_visible_ads', 'is_show_banner_detail', 'players', 'missing'];
  const lists = others.flatMap((other) => [`maps,${other}`, `${other},maps`, `maps,${other},maps`]);
  for (const list of lists)
    for (const encoding of ['br', 'gzip', 'identity']) {
      const path = `/config?keys=${list}`;
      const headers = { 'accept-encoding': encoding };
      expect(await seen(cluster.url, path, headers), path).toEqual(await seen(single.url, path, headers));
    }
}, 30_000);

it('answers the settings as a single process does, before and after the file changes, and streams the change', async () => {
  await expectSameAnswers();
  const stream = await new Promise<IncomingMessage>((resolve) =>
    get(new URL('config/stream', cluster.url), resolve),
  );
  let text = '';
  stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
  await until(() => (text.includes(': connected') ? true : undefined));
  const before = (await seen(single.url, '/config', {})).etag;
  const changed = { ...values, count_of_visible_ads: '3', maps: maps.replace('map-0', 'map-new') };
  await writeFile(join(root, 'content/remote_config.json'), settingsDocument(changed));
  await until(() => (text.includes('event: update') ? true : undefined));
  expect(text).toContain('event: update\ndata: {"keys":["count_of_visible_ads","maps"]}\n\n');
  stream.destroy();
  await until(async () => ((await seen(single.url, '/config', {})).etag !== before ? true : undefined));
  await expectSameAnswers();
  expect(JSON.parse((await seen(cluster.url, '/config?keys=maps', {})).body.toString()).maps).toContain(
    'https://cdn.example/m/maps/0/thumb.png',
  );
}, 30_000);
