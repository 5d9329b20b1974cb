// One load worker of the serve benchmark: `downloads` parallel GETs of one address, each body
// read and dropped; answers the bytes it read. Each GET comes from a loopback address of its own,
// as 200 people downloading would, so caps per client do not apply to the whole load. Several run at once so the client is no bottleneck.
// Plain JavaScript: a worker thread does not take tsx's loader on Node 20.
import { Agent, get } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, downloads, worker } = workerData;
const agent = new Agent({ keepAlive: false, maxSockets: downloads });

function download(n) {
  return new Promise((resolve, reject) => {
    get(url, { agent, localAddress: `127.0.${worker + 1}.${n + 1}` }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(bytes) : reject(new Error(`status ${res.statusCode}`)),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

const sizes = await Promise.all(Array.from({ length: downloads }, (_, n) => download(n)));
parentPort.postMessage(sizes.reduce((a, b) => a + b, 0));
