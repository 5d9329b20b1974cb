import { OutOfBytes } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { PieceBuffer } from './piece_buffer';
import { drawWorldMap, type WorldMap } from './world_map';

/**
 * Draws the map of the world file a stream holds, reading it piece by piece and no further than
 * the map needs. `onRead` hears how many bytes have been read so far, for a progress display.
 */
export async function drawMapOfStream(
  stream: ReadableStream<Uint8Array>,
  onRead?: (bytes: number) => void,
): Promise<WorldMap> {
  const buffer = new PieceBuffer();
  const drawing = drawWorldMap(buffer);
  const reader = stream.getReader();
  let read = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      read += value.length;
      buffer.push(value);
      const step = drawing.next();
      if (step.done) return step.value;
      buffer.keep();
      onRead?.(read);
    }
    buffer.ended = true;
    const last = drawing.next();
    if (last.done) return last.value;
    throw new OutOfBytes();
  } catch (error) {
    throw error instanceof OutOfBytes ? new DamagedFile('the file is cut short') : error;
  } finally {
    void reader.cancel().catch(() => undefined);
  }
}
