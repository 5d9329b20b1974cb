/**
 * A worker that reads download bodies whole, off the page, from the copies it is sent: one body
 * at a time, and kept between them so that the next check runs in code already compiled.
 */
import { inspectBody, type BodyInspectionJob } from './body_inspection';

self.addEventListener('message', (event: MessageEvent<{ job: BodyInspectionJob; port: MessagePort }>) => {
  const { job, port } = event.data;
  void inspectBody(port, job).then((verdict) => self.postMessage(verdict));
});
