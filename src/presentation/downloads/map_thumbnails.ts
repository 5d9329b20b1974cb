import { useEffect, useRef, useState } from 'react';
import type { WorldMap } from '../../data/game_files/world_map';
import { startMapDrawing } from '../../data/game_files/world_map_drawer';
import type { YourWorld } from './your_worlds';

/** How wide a world's small map is drawn, in pixels of the picture. */
export const THUMB_WIDTH = 240;

export type MapThumb =
  | { state: 'drawing'; percent: number }
  | { state: 'drawn'; picture: ImageBitmap; width: number; height: number }
  | { state: 'failed'; reason: string };

/** A world's thumbnail key: a file replaced by another of its name is drawn anew. */
export const thumbKey = (world: YourWorld) => `${world.fileName}:${world.size}`;

/** The map shrunk to THUMB_WIDTH, still sideways as the map holds it (column by column). */
async function shrink(map: WorldMap): Promise<MapThumb> {
  const height = Math.max(1, Math.round((THUMB_WIDTH * map.height) / map.width));
  const pixels = new ImageData(new Uint8ClampedArray(map.pixels.buffer), map.height, map.width);
  const picture = await createImageBitmap(pixels, {
    resizeWidth: height,
    resizeHeight: THUMB_WIDTH,
    resizeQuality: 'medium',
  });
  return { state: 'drawn', picture, width: THUMB_WIDTH, height };
}

/** A thumbnail being drawn from a world's bytes; `stop` ends it and frees its memory. */
export interface ThumbDrawing {
  readonly thumb: Promise<MapThumb>;
  stop(): void;
}

export type ThumbDrawer = (
  stream: ReadableStream<Uint8Array>,
  onRead: (bytes: number) => void,
) => ThumbDrawing;

/** The map drawn in the map worker, then shrunk; the whole map is let go once shrunk. */
export function drawThumbnail(
  stream: ReadableStream<Uint8Array>,
  onRead: (bytes: number) => void,
): ThumbDrawing {
  const drawing = startMapDrawing(stream, onRead);
  return { thumb: drawing.map.then(shrink), stop: drawing.stop };
}

/**
 * The small map of each world that reads, drawn off the page one world after another, so that
 * the page never holds more than one world's map; `paused` (a full map is open) stops the one
 * being drawn, which starts again afterwards. Drawn pictures are kept by file until unmount.
 */
export function useMapThumbnails(
  worlds: readonly YourWorld[] | null,
  paused: boolean,
  draw: ThumbDrawer = drawThumbnail,
): ReadonlyMap<string, MapThumb> {
  const done = useRef(new Map<string, MapThumb>());
  const [shown, setShown] = useState<ReadonlyMap<string, MapThumb>>(new Map());
  useEffect(() => {
    if (!worlds || paused) return;
    const kept = done.current;
    let stopped = false;
    let stop = () => {};
    const show = (key: string, thumb: MapThumb | null) => {
      if (stopped) return;
      if (thumb?.state !== 'drawing' && thumb) done.current.set(key, thumb);
      setShown(new Map([...done.current, ...(thumb?.state === 'drawing' ? [[key, thumb] as const] : [])]));
    };
    void (async () => {
      for (const world of worlds) {
        const key = thumbKey(world);
        if (stopped) return;
        if (!world.info || done.current.has(key)) continue;
        show(key, { state: 'drawing', percent: 0 });
        try {
          const { stream, size } = await world.source.open();
          if (stopped) return void stream.cancel();
          const drawing = draw(stream, (read) =>
            show(key, { state: 'drawing', percent: size > 0 ? Math.floor((read * 100) / size) : 0 }),
          );
          stop = drawing.stop;
          const thumb = await drawing.thumb;
          if (stopped) return thumb.state === 'drawn' && thumb.picture.close();
          show(key, thumb);
        } catch (error) {
          show(
            key,
            stopped
              ? null
              : { state: 'failed', reason: error instanceof Error ? error.message : String(error) },
          );
        }
      }
    })();
    return () => {
      stopped = true;
      stop();
      setShown(new Map(kept));
    };
  }, [worlds, paused, draw]);
  useEffect(() => {
    const pictures = done.current;
    return () => {
      for (const thumb of pictures.values()) if (thumb.state === 'drawn') thumb.picture.close();
      pictures.clear();
    };
  }, []);
  return shown;
}
