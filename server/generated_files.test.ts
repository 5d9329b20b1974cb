import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { inspectGameFile } from '../src/data/game_files/inspect_game_file';
import {
  canMountOwnDisk,
  rawRequest,
  startChildService,
  startTestService,
  stopChildService,
  type RawResponse,
  type TestService,
} from './test_service';

let t: TestService | undefined;
afterEach(() => t?.close());

const recipes = JSON.stringify({
  'maps/cove/expert.wld': { name: 'Coral Cove', mode: 'Expert', biome: 'ocean', seed: 11 },
});

it('makes a world from its recipe on the first request, keeps it, and serves a real file first', async () => {
  t = await startTestService({
    'content/generated_files.json': recipes,
    'content/maps/cove/classic.wld': 'on disk',
  });
  const [first, second] = await Promise.all([
    rawRequest(t.service.url, '/content/maps/cove/expert.wld'),
    rawRequest(t.service.url, '/content/maps/cove/expert.wld'),
  ]);
  expect(first.status).toBe(200);
  expect(Number(first.headers['content-length'])).toBe(first.body.length);
  expect(second.body.equals(first.body)).toBe(true);
  expect(await inspectGameFile(first.body, first.body.length, 'world')).toMatchObject({
    ok: true,
    info: { name: 'Coral Cove', mode: 'Expert', width: 4200, height: 1200 },
  });
  expect(
    (await readdir(join(t.crashLogFile, '../game-files'))).filter((f) => f.endsWith('.wld')),
  ).toHaveLength(1);
  expect((await rawRequest(t.service.url, '/content/maps/cove/classic.wld')).body.toString()).toBe('on disk');
  expect((await rawRequest(t.service.url, '/content/maps/cove/master.wld')).status).toBe(404);
  expect((await rawRequest(t.service.url, '/content/maps/cove/../cove/expert.wld')).status).toBe(400);
});

describe('many worlds at once', () => {
  const many = (count: number) =>
    JSON.stringify(
      Object.fromEntries(
        Array.from({ length: count }, (_, i) => [
          `maps/m${i}/classic.wld`,
          { name: `World ${i}`, mode: 'Classic', biome: 'ocean', seed: i },
        ]),
      ),
    );

  it('answers other requests while a crawler asks for every world', async () => {
    t = await startTestService({ 'content/generated_files.json': many(6) });
    const order: string[] = [];
    const worlds = Array.from({ length: 6 }, (_, i) =>
      rawRequest(t!.service.url, `/content/maps/m${i}/classic.wld`).then((r) => {
        order.push(`world ${r.status}`);
      }),
    );
    await new Promise((r) => setTimeout(r, 50));
    const probe = rawRequest(t.service.url, '/content/generated_files.json').then((r) => {
      order.push(`probe ${r.status}`);
    });
    await Promise.all([...worlds, probe]);
    // The worlds are made off the event loop: the probe does not wait for any of them.
    expect(order[0]).toBe('probe 200');
    expect(order.slice(1)).toEqual(Array(6).fill('world 200'));
  }, 60_000);

  it('sweeps at start what a killed service left half made', async () => {
    const root = await mkdtemp(join(tmpdir(), 'mosscrate-kill-'));
    await mkdir(join(root, 'content'));
    await mkdir(join(root, 'dist'));
    await writeFile(join(root, 'content', 'generated_files.json'), recipes);
    const first = await startChildService(root);
    const cache = join(root, 'logs', 'game-files');
    const request = rawRequest(first.url, '/content/maps/cove/expert.wld').catch(() => null);
    await new Promise((r) => setTimeout(r, 100));
    await stopChildService(first, 'SIGKILL');
    await request;
    // What the kill left, at any moment of the making: the part that was being written.
    await mkdir(cache, { recursive: true });
    await writeFile(join(cache, `0123abcd.wld.${first.child.pid}.part`), '');
    await writeFile(join(cache, `4567cdef.wld.${process.pid}.part`), 'still being made');
    const second = await startChildService(root);
    try {
      expect(await readdir(cache)).toEqual([`4567cdef.wld.${process.pid}.part`]);
      expect((await rawRequest(second.url, '/content/maps/cove/expert.wld')).status).toBe(200);
    } finally {
      await stopChildService(second);
      await rm(root, { recursive: true, force: true });
    }
  }, 30_000);

  it.skipIf(!canMountOwnDisk())(
    'answers 507 on a full disk, and leaves the room the crash log needs',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'mosscrate-full-'));
      await mkdir(join(root, 'content'));
      await mkdir(join(root, 'dist'));
      await writeFile(join(root, 'content', 'remote_config.json'), '{"parameters": {}}');
      await writeFile(join(root, 'content', 'generated_files.json'), many(8));
      const child = await startChildService(root, { diskBytes: 1024 * 1024 });
      try {
        const statuses: number[] = [];
        let full: RawResponse | undefined;
        for (let i = 0; i < 8 && !full; i++) {
          const res = await rawRequest(child.url, `/content/maps/m${i}/classic.wld`);
          statuses.push(res.status);
          if (res.status !== 200) full = res;
        }
        expect(statuses).toContain(200);
        expect(full?.status).toBe(507);
        expect(full?.body.toString()).toBe('The service has no disk space left, try again later\n');
        const report = await rawRequest(child.url, '/crash-reports', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ message: 'after a full disk', stack: '' }),
        });
        expect(report.status).toBe(204);
      } finally {
        await stopChildService(child);
        await rm(root, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
