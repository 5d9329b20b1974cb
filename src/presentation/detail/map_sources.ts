import type { WorldMap } from '../../data/game_files/world_map';
import { startMapDrawing } from '../../data/game_files/world_map_drawer';
import type { Point } from './map_gestures';

/** A world file to draw: its bytes as a stream, and how many there are. */
export interface MapSource {
  open(): Promise<{ stream: ReadableStream<Uint8Array>; size: number }>;
}

/** A map the publisher drew and published as a picture, upright; its spawn point in its pixels. */
export interface PublishedMap {
  url: string;
  spawn: Point | null;
}

/** Where the view's map comes from: drawn here from a world file, or the publisher's picture. */
export type MapOrigin = MapSource | PublishedMap;

/**
 * What the view paints: a picture, its size upright in map cells, where the spawn point lies, and
 * whether it holds the map column by column (a file's drawing) and must be stood upright.
 */
export interface ShownMap {
  picture: ImageBitmap;
  width: number;
  height: number;
  spawn: Point | null;
  sideways: boolean;
}

export interface MapLoading {
  shown: Promise<ShownMap>;
  /** Stops the work; a map that still arrives is let go, so only one is ever held. */
  stop(): void;
}

async function drawnPicture(map: WorldMap): Promise<ImageBitmap> {
  const bytes = new Uint8ClampedArray(map.pixels.buffer);
  return createImageBitmap(new ImageData(bytes, map.height, map.width));
}

function fromFile(source: MapSource, progress: (read: number, size: number) => void): MapLoading {
  let stopped = false;
  let stopDrawing = () => {};
  const shown = (async (): Promise<ShownMap> => {
    const { stream, size } = await source.open();
    if (stopped) {
      void stream.cancel();
      throw new StoppedError();
    }
    const started = startMapDrawing(stream, (read) => !stopped && progress(read, size));
    stopDrawing = started.stop;
    const map = await started.map;
    const picture = await drawnPicture(map);
    const spawn = { x: map.spawnX, y: map.spawnY };
    return { picture, width: map.width, height: map.height, spawn, sideways: true };
  })();
  return {
    shown,
    stop: () => {
      stopped = true;
      stopDrawing();
    },
  };
}

function fromPicture(map: PublishedMap): MapLoading {
  const image = new Image();
  const shown = (async (): Promise<ShownMap> => {
    image.src = map.url;
    await image.decode();
    const picture = await createImageBitmap(image);
    return { picture, width: picture.width, height: picture.height, spawn: map.spawn, sideways: false };
  })();
  // Dropping the address ends a download still under way.
  return { shown, stop: () => image.removeAttribute('src') };
}

/** The loading was stopped before it gave a map. */
export class StoppedError extends Error {}

/** Starts getting the map of `origin`; `progress` hears how far a file's drawing has read. */
export function loadMap(origin: MapOrigin, progress: (read: number, size: number) => void): MapLoading {
  const loading = 'url' in origin ? fromPicture(origin) : fromFile(origin, progress);
  let stopped = false;
  const shown = loading.shown.then((map) => {
    if (stopped) {
      map.picture.close();
      throw new StoppedError();
    }
    return map;
  });
  return {
    shown,
    stop: () => {
      stopped = true;
      loading.stop();
    },
  };
}
