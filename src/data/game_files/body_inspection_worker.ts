/**
 * A worker that reads download bodies whole, off the page, from the copies it is sent: one body
 * at a time, and kept between them so that the next check runs in code already compiled.
 */
import { inspectBody } from './body_inspection';
import { walkChunksFrom } from './tile_chunk_workers';
import type { InspectionMessage } from './body_inspector';

self.addEventListener('message', (event: MessageEvent<InspectionMessage>) => {
  const { job, port, passOn, walksTiles, tileWalkers } = event.data;
  if (walksTiles) return walkChunksFrom(port, () => self.postMessage({ check: null }));
  void inspectBody(port, job, passOn, tileWalkers).then((verdict) => self.postMessage(verdict));
});
