import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseSettingsTemplate } from '../../server/settings_store';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';
import { playerPlainText } from '../../game_content/writers/player_writer';
import { worldFileOf } from '../../game_content/sample_worlds/generated_worlds';
import { writeWorldFile } from '../../game_content/writers/world_writer';
import { worldContentOf } from '../../game_content/sample_worlds/world_terrain';
import type { PlayerContent } from '../../game_content/writers/player_writer';
import { withFacts } from './catalogue_facts';
import { catalogueFileFindings, checkCatalogueFiles, readCatalogueFiles } from './catalogue_files';

let dir = '';
beforeAll(async () => void (dir = await mkdtemp(join(tmpdir(), 'mosscrate-files-'))));
afterAll(() => rm(dir, { recursive: true, force: true }));

const record = (typeId: string, difficulty: Record<string, string>) => ({
  id: '1',
  type_id: typeId,
  createTime: '2023-01-01 10:00:00',
  difficulty,
});

/** A catalogue of one map and one player whose files are the bytes given, in a folder of their own. */
async function catalogueOf(files: { world?: Uint8Array; player?: Uint8Array; worldKey?: string }) {
  const folder = await mkdtemp(join(dir, 'c-'));
  if (files.world) await writeFile(join(folder, 'w.wld'), files.world);
  if (files.player) await writeFile(join(folder, 'p.plr'), files.player);
  return {
    folder,
    parameters: {
      maps: JSON.stringify([record('0', { [files.worldKey ?? '2']: 'content/w.wld' })]),
      players: JSON.stringify([record('1', { '2': 'content/p.plr' })]),
    },
  };
}

const world = worldFileOf({ name: 'Sky Island', mode: 'Expert', biome: 'forest', seed: 12345 });
const samplePlayer = (): PlayerContent => ({
  name: 'Knight',
  difficulty: 'Mediumcore',
  hair: 5,
  colours: Array.from({ length: 7 }, () => [120, 90, 60] as const),
  skinVariant: 0,
  items: [3507],
  savedAt: 0n,
});
const withFormat = (bytes: Uint8Array, format: number) => {
  const copy = bytes.slice();
  new DataView(copy.buffer).setInt32(0, format, true);
  return copy;
};

describe('the files of a catalogue', () => {
  it('passes a sample catalogue whole, and names a missing file or one of another kind', async () => {
    const { generateCatalogue } = await import('./catalogue');
    const folder = await mkdtemp(join(dir, 'sample-'));
    const { players } = await generateCatalogue({ outDir: folder, maps: 1, players: 2 });
    const parameters = parseSettingsTemplate(await readFile(join(folder, 'remote_config.json'), 'utf8'));
    expect(await checkCatalogueFiles(folder, parameters)).toEqual({ problems: [], warnings: [] });

    const [first, second] = players.map((p) => Object.entries(p.difficulty).find(([, url]) => url !== '')!);
    await writeFile(join(folder, first![1].replace(/^content\//, '')), '<html>Wi-Fi login</html>');
    await rm(join(folder, second![1].replace(/^content\//, '')));
    const { problems } = await checkCatalogueFiles(folder, parameters);
    expect(problems).toEqual([
      { catalogue: 'players', index: 0, key: `difficulty.${first![0]}`, reason: `${first![1]}: not a Terraria player` },
      { catalogue: 'players', index: 1, key: `difficulty.${second![0]}`, reason: `${second![1]}: the file is missing` },
    ]);
  });

  it.each<[string, () => Promise<{ world?: Uint8Array; player?: Uint8Array; worldKey?: string }>, string]>([
    ['a world cut inside its footer', async () => ({ world: world.subarray(0, world.length - 2) }), 'the file is cut short'],
    [
      'a player cut on a block boundary',
      async () => ({ player: (await encryptPlayer(playerPlainText(samplePlayer()))).subarray(0, 1024) }),
      'the file is cut short or its last block is damaged',
    ],
    ['a world relabelled 248', async () => ({ world: withFormat(world, 248) }), 'its header section ends at the wrong place'],
    ['an Expert world under the Classic key', async () => ({ world, worldKey: '1' }), 'the file is Expert, not Classic as its key names'],
  ])('fails %s', async (_case, files, reason) => {
    const { folder, parameters } = await catalogueOf(await files());
    const { problems } = await checkCatalogueFiles(folder, parameters);
    expect(problems.map((p) => p.reason)).toContainEqual(expect.stringContaining(reason));
  });

  it('passes 1.4.5 files read whole, and warns of a file newer than the app knows instead of failing it', async () => {
    const current = await catalogueOf({
      world: writeWorldFile(worldContentOf({ name: 'Sky Island', mode: 'Expert', biome: 'forest', seed: 12345 }), 316),
      player: await encryptPlayer(playerPlainText(samplePlayer(), 316)),
    });
    expect(await checkCatalogueFiles(current.folder, current.parameters)).toEqual({ problems: [], warnings: [] });

    const { folder, parameters } = await catalogueOf({
      world: withFormat(world, 400),
      player: await encryptPlayer(withFormat(playerPlainText(samplePlayer()), 400)),
    });
    const { problems, warnings } = await checkCatalogueFiles(folder, parameters);
    expect(problems).toEqual([]);
    expect(warnings.map((warning) => warning.reason).sort()).toEqual([
      'content/p.plr: read in part: it was made by a newer game version than this app knows',
      'content/w.wld: read in part: it was made by a newer game version than this app knows',
    ]);
  });

  it('writes each file’s size and facts into its record, leaving files that do not read alone', async () => {
    const player = await encryptPlayer(playerPlainText(samplePlayer()));
    const { folder, parameters } = await catalogueOf({ world, player: player.subarray(0, 32) });
    const files = await readCatalogueFiles(folder, parameters);
    const worldFile = files.find((file) => file.kind === 'world')!;
    expect(catalogueFileFindings(files).problems).toHaveLength(1);
    const written = withFacts(parameters, files);
    expect(JSON.parse(written.maps!)[0]).toMatchObject({
      difficulty_size: { '2': String(world.length) },
      difficulty_facts: {
        '2': {
          sha256: worldFile.read!.sha256,
          game_version: '1.4.4.9',
          size_class: 'Small',
          mode: 'Expert',
          seed: '12345',
        },
      },
    });
    expect(worldFile.read!.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(written.players!)[0]).not.toHaveProperty('difficulty_facts');
  });
});

it('refuses a path that leaves the catalogue folder, and reads nothing there', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'mosscrate-leave-'));
  const record = (url: string) => ({ id: '1', type_id: '0', difficulty: { '0': url } });
  const urls = ['content/../../../etc/passwd', 'content/maps/../../secret.wld', 'content//etc/passwd'];
  const parameters = { maps: JSON.stringify(urls.map(record)) };
  const { problems } = await checkCatalogueFiles(folder, parameters);
  await rm(folder, { recursive: true, force: true });
  expect(problems.map((p) => p.reason)).toEqual([
    "content/../../../etc/passwd: the path leaves the catalogue's folder",
    "content/maps/../../secret.wld: the path leaves the catalogue's folder",
    'content//etc/passwd: the file is missing',
  ]);
});
