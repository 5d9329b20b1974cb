import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateCatalogue } from './content/catalogue';

export { generateCatalogue, settingsTemplate, DEFAULT_SETTINGS, SETTINGS_FILE } from './content/catalogue';
export type { Catalogue, CatalogueItem, CatalogueOptions } from './content/catalogue';

const PROJECT = resolve(fileURLToPath(import.meta.url), '../..');

/** `npm run content [-- --out DIR --maps N --players N --seed N]` */
async function main(argv: string[]): Promise<void> {
  const option = (name: string) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const count = (name: string, fallback: number) => {
    const value = Number(option(name) ?? fallback);
    if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number`);
    return value;
  };
  const outDir = resolve(option('out') ?? resolve(PROJECT, 'content'));
  const catalogue = await generateCatalogue({
    outDir,
    maps: count('maps', 48),
    players: count('players', 28),
    seed: option('seed') === undefined ? undefined : count('seed', 0),
    facts: true,
  });
  console.log(`Wrote ${catalogue.maps.length} maps and ${catalogue.players.length} players to ${outDir}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
