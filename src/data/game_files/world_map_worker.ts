/** A worker that draws one world's map off the page, from the file's stream it is sent. */
import { drawMapOfStream } from './world_map_stream';
import type { MapWorkerReply } from './world_map_drawer';

const reply = (message: MapWorkerReply, transfer: Transferable[] = []) =>
  self.postMessage(message, { transfer });

self.addEventListener(
  'message',
  (event: MessageEvent<{ stream: ReadableStream<Uint8Array> }>) => {
    drawMapOfStream(event.data.stream, (read) => reply({ read })).then(
      (map) => reply({ map }, [map.pixels.buffer]),
      (error: unknown) => reply({ failure: error instanceof Error ? error.message : String(error) }),
    );
  },
  { once: true },
);
