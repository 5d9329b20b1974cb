import { chromium } from 'playwright-core';
import { startContentService } from '../server/content_service';
import { catalogueWithMaps } from './grid_scroll.content';
import { loadCells, openMapsGrid, scrollFrames } from './grid_scroll.page';
const dir = await catalogueWithMaps('/work/main/content', 2000);
const s = await startContentService({ port: 0, contentDir: dir, distDir: '/work/main/dist', crashLogFile: '/tmp/gs_crash.jsonl', log: () => {} });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const c = await b.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
const p = await c.newPage();
await p.addInitScript('globalThis.__name = (f) => f');
const cdp = await c.newCDPSession(p);
await openMapsGrid(p, s.url);
let t = performance.now();
for (const n of [2000]) {
  await loadCells(p, cdp, n);
  console.log(n, (performance.now() - t).toFixed(0)); t = performance.now();
}
console.log(await p.evaluate(() => ({ nodes: document.querySelectorAll('*').length, cells: document.querySelectorAll('[role=listitem]').length })));

const events: any[] = [];
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'] }, transferMode: 'ReportEvents' } as any);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const f = await scrollFrames(p, { from: 0, to: 874, pxPerMs: 1.5, durationMs: 3000 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await cdp.send('Tracing.end');
await done;
f.sort((a, b) => a - b);
console.log('frames', f.length, f[Math.ceil(f.length * 0.95) - 1]);
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'));
const sums = new Map<string, [number, number]>();
for (const e of events) if (e.pid === main?.pid && e.tid === main?.tid && e.ph === 'X' && e.dur) { const v = sums.get(e.name) ?? [0, 0]; v[0] += e.dur; v[1]++; sums.set(e.name, v); }
console.log([...sums.entries()].sort((a, b) => b[1][0] - a[1][0]).slice(0, 30).map(([k, v]) => `${(v[0] / 1000).toFixed(0)}ms x${v[1]} ${k}`).join('\n'));
await b.close(); await s.close();
