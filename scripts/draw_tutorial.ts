/**
 * Draws the tutorial's six pictures into public/assets/images/tutorial/:
 * `npx tsx scripts/draw_tutorial.ts`. The output is the same on every run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { TUTORIAL_SCENES } from './tutorial/scenes';

const SCALE = 2;
const outDir = resolve(import.meta.dirname, '../public/assets/images/tutorial');

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  for (const [i, scene] of TUTORIAL_SCENES.entries()) {
    const file = join(outDir, `tutorial_0${i + 1}.png`);
    await writeFile(file, scene().toPng(SCALE));
    console.log(file);
  }
}

await main();
