import type { WorldMap } from './world_map';

/** What the map worker says: bytes read so far, then the map or why there is none. */
export type MapWorkerReply = { read: number } | { map: WorldMap } | { failure: string };

/** A map being drawn; `stop` ends the drawing and frees its memory. */
export interface MapDrawing {
  readonly map: Promise<WorldMap>;
  stop(): void;
}

/**
 * Draws the map of the world file in `stream`: in a worker of its own where there are workers,
 * so that a large world never holds up the page's frames; in this thread elsewhere (Node, for
 * the publisher's previews and tests). `onRead` hears the bytes read so far.
 */
export function startMapDrawing(
  stream: ReadableStream<Uint8Array>,
  onRead?: (bytes: number) => void,
): MapDrawing {
  if (typeof Worker === 'undefined') {
    const map = import('./world_map_stream').then(({ drawMapOfStream }) => drawMapOfStream(stream, onRead));
    return { map, stop: () => void stream.cancel().catch(() => undefined) };
  }
  const worker = new Worker(new URL('./world_map_worker.ts', import.meta.url), { type: 'module' });
  const map = new Promise<WorldMap>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<MapWorkerReply>) => {
      const reply = event.data;
      if ('read' in reply) return onRead?.(reply.read);
      worker.terminate();
      if ('map' in reply) resolve(reply.map);
      else reject(new Error(reply.failure));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(`The map worker stopped: ${event.message}`));
    });
  });
  worker.postMessage({ stream }, [stream]);
  return { map, stop: () => worker.terminate() };
}
