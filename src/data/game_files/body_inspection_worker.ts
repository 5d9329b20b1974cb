/**
 * A worker that reads download bodies whole, off the page, from the copies it is sent: one body
 * at a time, and kept between them so that the next check runs in code already compiled.
 */
import { inspectBody } from './body_inspection';
import type { InspectionMessage } from './body_inspector';

self.addEventListener('message', (event: MessageEvent<InspectionMessage>) => {
  const { job, port, passOn } = event.data;
  void inspectBody(port, job, passOn).then((verdict) => self.postMessage(verdict));
});
