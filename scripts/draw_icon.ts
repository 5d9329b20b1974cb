import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Pixmap, shade } from '../game_content/sample_worlds/pixmap';

// The launcher icon: a wooden crate overgrown with moss, on the splash colour.
const size = 32;
const icon = new Pixmap(size, size, 0xd49dc0);
const wood = 0xa8703c;
const dark = shade(wood, 0.55);
const moss = [0x4f8a2b, 0x6aa83a, 0x86c24a];

icon.rect(5, 8, 22, 20, dark);
icon.rect(6, 9, 20, 18, wood);
for (let y = 11; y < 27; y += 4) icon.rect(6, y, 20, 1, shade(wood, 0.8));
for (let i = 0; i < 18; i++) {
  icon.set(7 + i, 25 - i, dark);
  icon.set(8 + i, 25 - i, shade(wood, 0.7));
}
icon.rect(6, 9, 2, 18, shade(wood, 0.7));
icon.rect(24, 9, 2, 18, shade(wood, 0.7));
icon.rect(6, 9, 20, 2, shade(wood, 0.7));
icon.rect(6, 25, 20, 2, shade(wood, 0.7));
const tufts = [5, 6, 7, 9, 10, 13, 14, 15, 18, 19, 21, 22, 24, 25, 26];
tufts.forEach((x, i) => {
  const h = 2 + ((i * 7) % 3);
  icon.rect(x, 8 - h + 2, 1, h, moss[i % 3]);
});
icon.rect(5, 8, 22, 2, moss[1]);
for (const [x, len] of [
  [6, 5],
  [11, 3],
  [20, 6],
  [25, 4],
] as const) {
  icon.rect(x, 10, 1, len, moss[0]);
}
icon.rect(4, 28, 24, 1, shade(0xd49dc0, 0.75));

const out = join(import.meta.dirname, '../public/assets/icons');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'ic_launcher.png'), icon.toPng(6));
// Browsers want a large icon too before they offer to install the app.
writeFileSync(join(out, 'ic_launcher_512.png'), icon.toPng(16));
