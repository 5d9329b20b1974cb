import { summarizeChunk, type ChunkSummary } from './tile_chunk_summary';
import type { ChunkWalker } from './tile_chunks';
import type { TileShape } from './tile_runs';

type ToWalker = { shape: TileShape } | { id: number; job: Parameters<ChunkWalker>[0] } | { end: true };

type Walked = { id: number; summary: ChunkSummary; bytes: Uint8Array };

/**
 * Chunks walked by the workers behind `ports`, in turn; `end` lets them go. Each is sent the
 * world's shape once, then its chunks: a chunk's bytes are handed over, not copied, and come
 * back with its summary into the job, for the check to walk again where it must.
 */
export function walkersOver(ports: readonly MessagePort[]): { walker: ChunkWalker; end(): void } {
  const waiting = new Map<number, (walked: Walked) => void>();
  const told = new Set<MessagePort>();
  let next = 0;
  for (const port of ports)
    port.onmessage = (event: MessageEvent<Walked>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
  const post = (port: MessagePort, message: ToWalker, transfer: Transferable[] = []) =>
    port.postMessage(message, transfer);
  return {
    walker: (job, shape) =>
      new Promise((resolve) => {
        const id = next++;
        const port = ports[id % ports.length]!;
        waiting.set(id, ({ summary, bytes }) => {
          job.bytes = bytes;
          resolve(summary);
        });
        if (!told.has(port)) {
          told.add(port);
          post(port, { shape: { ...shape, visit: undefined } });
        }
        post(port, { id, job }, [job.bytes.buffer]);
      }),
    end: () => ports.forEach((port) => (post(port, { end: true }), port.close())),
  };
}

/** A tile walker's side: walks each chunk it is sent, until the end. */
export function walkChunksFrom(port: MessagePort, ended: () => void): void {
  let shape: TileShape | null = null;
  port.onmessage = (event: MessageEvent<ToWalker>) => {
    const message = event.data;
    if ('shape' in message) shape = message.shape;
    else if ('end' in message) {
      port.close();
      ended();
    } else {
      const { job } = message;
      const summary = summarizeChunk(job, shape!);
      const walked: Walked = { id: message.id, summary, bytes: job.bytes };
      port.postMessage(walked, [summary.starts.buffer, job.bytes.buffer]);
    }
  };
}
