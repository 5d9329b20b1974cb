/** A worker that reads one download's body whole, off the page, from the copies it is sent. */
import { inspectBody, type BodyInspectionJob } from './body_inspection';

self.addEventListener(
  'message',
  (event: MessageEvent<{ job: BodyInspectionJob; port: MessagePort }>) => {
    const { job, port } = event.data;
    void inspectBody(port, job).then((verdict) => self.postMessage(verdict));
  },
  { once: true },
);
