import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WORLD_MODE_OF_KEY } from '../../src/data/game_files/difficulty_keys';
import { EXTERNAL_STORAGE_PATH } from '../../src/platform/storage/storage';
import type { AppHarness } from './support/app_harness';
import { servedFile, type ServedItem } from './support/catalogue_file';
import { openMapsTab, startAppWithFileServer, type FileServerApp } from './support/file_server_app';
import { listDeviceFolder, readDeviceFile } from './support/device_files';
import { takeAwayQuota } from './support/site_storage';
import { closeDownloaded, openItem, pickDifficulty } from './support/journey';
import type { Behaviour, MisbehavingServer } from './support/misbehaving_server';

/** Padding that makes a file big enough to outgrow a tight quota. */
const BIG_PADDING = 4 * 1024 * 1024;

function altered(alter: (body: Buffer) => Buffer): Behaviour {
  return { kind: 'altered', alter };
}

function edited(body: Buffer, edit: (copy: Buffer) => void): Buffer {
  const copy = Buffer.from(body);
  edit(copy);
  return copy;
}

describe('downloads from a misbehaving file server', () => {
  let served: FileServerApp;
  let app: AppHarness;
  let files: MisbehavingServer;
  let map: ServedItem;
  let big: ServedItem;
  const bodies = new Map<string, Buffer>();
  const classicBody = (item: ServedItem) => bodies.get(new URL(item.difficulty['1']!).pathname);
  const classicPath = () => `${EXTERNAL_STORAGE_PATH}/${map.name}_classic.wld`;

  beforeAll(async () => {
    served = await startAppWithFileServer(2, bodies, async (item, index, app) => {
      const difficulty: Record<string, string> = {};
      const facts: Record<string, { sha256: string; game_version: string; mode: string }> = {};
      for (const key of Object.keys(item.difficulty)) {
        const bytes = await servedFile(app, item.id, key);
        const path = `/files/${item.id}-${key}.wld`;
        bodies.set(path, index === 1 ? Buffer.concat([bytes, Buffer.alloc(BIG_PADDING)]) : bytes);
        difficulty[key] = path;
        const sha256 = createHash('sha256').update(bodies.get(path)!).digest('hex');
        facts[key] = { sha256, game_version: '1.4.4.9', mode: WORLD_MODE_OF_KEY[key]! };
      }
      // The first map's catalogue names its files' hashes; the second's names none.
      return { ...item, difficulty, ...(index === 0 && { difficulty_facts: facts }) };
    });
    ({ app, files } = served);
    [map, big] = served.maps as [ServedItem, ServedItem];
  });
  afterAll(() => served?.close());

  beforeEach(() => openMapsTab(served));

  /** Downloads the item's Classic file once as it should be, and answers its bytes. */
  async function downloadGoodCopy(item: ServedItem): Promise<Buffer | null> {
    await openItem(app.page, 'maps', item.id);
    await pickDifficulty(app.page, 'Download', 'Classic');
    await closeDownloaded(app.page);
    return readDeviceFile(app.page, `${EXTERNAL_STORAGE_PATH}/${item.name}_classic.wld`);
  }

  /** What unfinished downloads left: files being written, and parts kept for another try. */
  const incoming = async () => [
    ...(await listDeviceFolder(app.page, '/.incoming')),
    ...(await listDeviceFolder(app.page, '/.parts')),
  ];

  it('stops on Cancel, keeps the earlier file and leaves nothing behind; back does not close it', async () => {
    const { page } = app;
    const good = await downloadGoodCopy(map);
    expect(good).toEqual(classicBody(map));
    files.behaviour = { kind: 'slow', bytesPerSecond: 200 };
    await pickDifficulty(page, 'Download', 'Classic');
    const progress = page.getByRole('alertdialog', { name: 'Downloading' });
    await progress.waitFor();
    await page.goBack();
    expect(await progress.isVisible()).toBe(true);
    await progress.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Download cancelled').waitFor();
    await progress.waitFor({ state: 'detached' });
    expect(await readDeviceFile(page, classicPath())).toEqual(good);
    expect(await incoming()).toEqual([]);
  });

  it.each<[string, Behaviour, string | RegExp, number?]>([
    ['a 200 with no bytes', { kind: 'empty' }, 'Download failed: the file is empty'],
    ['a captive-portal page', { kind: 'portal' }, 'Download failed: the file is not a Terraria world'],
    [
      'a body cut short without a Content-Length',
      { kind: 'unsized', sent: 1000 },
      /^Download failed: the file /,
    ],
    // A connection dropped mid-body: its part is kept, for the next try to ask for the rest.
    ['a body cut short of its Content-Length', { kind: 'short', sent: 1000 }, /^Download failed: /, 2],
    [
      'a world cut inside its footer',
      altered((b) => b.subarray(0, b.length - 3)),
      'Download failed: the file is cut short',
    ],
    [
      'a world whose footer id changed',
      altered((b) => edited(b, (c) => (c[c.length - 1] ^= 1))),
      "Download failed: the file's footer does not match its header",
    ],
    [
      'a section pointer off by one',
      altered((b) => edited(b, (c) => c.writeInt32LE(c.readInt32LE(26 + 12) + 1, 26 + 12))),
      "Download failed: the file's chests section ends at the wrong place",
    ],
    [
      'a sound world that is not the one the catalogue names',
      altered((b) => Buffer.concat([b, Buffer.from('trailing bytes the game would read past')])),
      'Download failed: the file is not the one the catalogue names',
    ],
    [
      'a world relabelled 248',
      altered((b) => edited(b, (c) => c.writeInt32LE(248, 0))),
      "Download failed: the file's header section ends at the wrong place",
    ],
  ])('refuses %s and keeps the earlier file', async (_case, behaviour, text, partFiles = 0) => {
    const { page } = app;
    const good = await downloadGoodCopy(map);
    files.behaviour = behaviour;
    await pickDifficulty(page, 'Download', 'Classic');
    await page.getByText(text).waitFor();
    expect(await page.getByRole('alertdialog', { name: 'Downloaded' }).count()).toBe(0);
    expect(await readDeviceFile(page, classicPath())).toEqual(good);
    expect(await incoming()).toHaveLength(partFiles);
  });

  it('shows what a file holds before its download, where the catalogue says', async () => {
    await openItem(app.page, 'maps', map.id);
    await app.page.getByRole('button', { name: 'Download', exact: true }).click();
    await app.page.getByText('Terraria 1.4.4.9 · Classic').waitFor();
  });

  it('says so in plain words when the storage is full, and removes the unfinished file at once', async () => {
    const { page } = app;
    const good = await downloadGoodCopy(big);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const restore = await takeAwayQuota(page, new URL(app.url).origin, usage + BIG_PADDING / 4);
    try {
      await pickDifficulty(page, 'Download', 'Classic');
      await page.getByText("Download failed: there is no room left in the device's storage").waitFor();
      expect(await incoming()).toEqual([]);
    } finally {
      await restore();
    }
    // Compared whole: toEqual walks megabytes byte by byte.
    const after = await readDeviceFile(page, `${EXTERNAL_STORAGE_PATH}/${big.name}_classic.wld`);
    expect(good !== null && after?.equals(good)).toBe(true);
  });
});
