// Parsing and building 10,000 catalogue records with the app's parser, as a ratio to JSON.parse
// of the same text in the same run:  npx tsx bench/catalogue_parse.bench.ts
import { performance } from 'node:perf_hooks';
import { terrariaModelFromJson } from '../src/data/models/terraria_model';

const RECORDS = 10_000;
const WARM_UP = 5;
const ROUNDS = 15;

function record(i: number) {
  const base = `https://cdn.example.com/maps/item-${i}`;
  return {
    id: `map-${i}`,
    type_id: String(i % 2),
    name: `Sky Island ${i} "deluxe"`,
    thumbnail_url: `${base}/thumb.png`,
    images_url: [1, 2, 3, 4].map((n) => `${base}/gallery-${n}.png`),
    difficulty: Object.fromEntries(['0', '1', '2', '3'].map((d) => [d, `${base}/${d}.wld`])),
    author_name: 'MossMiner',
    description:
      'A small green world with an abandoned mine.\nSpawn sits at the centre; the best loot lies east.',
    address: null,
    port: '7777',
    seed: String(519788620 + i),
    tags: ['forest', 'exploration'],
    hot_priority: String(i % 50),
    download_count: String(i * 7),
    createTime: `2022-0${(i % 9) + 1}-15 ${String(i % 24).padStart(2, '0')}:02:35`,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = JSON.stringify(Array.from({ length: RECORDS }, (_, i) => record(i)));
if (terrariaModelFromJson(text).length !== RECORDS) throw new Error('The parser lost records');

const baseline: number[] = [];
const app: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  // Alternate the order so that neither side always runs right after the other's garbage.
  const parseFirst = round % 2 === 0;
  const b = parseFirst ? time(() => JSON.parse(text)) : 0;
  const a = time(() => terrariaModelFromJson(text));
  const b2 = parseFirst ? b : time(() => JSON.parse(text));
  if (round < WARM_UP) continue;
  baseline.push(b2);
  app.push(a);
}

const jsonParse = median(baseline);
const appParse = median(app);
console.log(`catalogue parse, ${RECORDS} records (${(text.length / 1e6).toFixed(1)} MB of JSON):`);
console.log(`  JSON.parse:            ${jsonParse.toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`  terrariaModelFromJson: ${appParse.toFixed(1)} ms (median of ${ROUNDS})`);
console.log(`  ratio: ${(appParse / jsonParse).toFixed(2)}x JSON.parse`);
