// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { WorldInfo } from '../../data/game_files/game_file_info';
import { thumbKey, useMapThumbnails, type MapThumb, type ThumbDrawer } from './map_thumbnails';
import type { YourWorld } from './your_worlds';

/**
 * The file name doubles as the stream's content, so a drawer can tell which world it was given by
 * reading the bytes. With a size of 100, the bytes read equal the percent: 40 read gives floor(40
 * * 100 / 100) = 40.
 */
const world = (fileName: string, readable = true): YourWorld => ({
  fileName,
  size: 100,
  info: readable ? ({ kind: 'world', name: fileName } as WorldInfo) : null,
  reason: readable ? null : 'not a world',
  source: { open: async () => ({ stream: new Blob([fileName]).stream(), size: 100 }) },
});

/** A drawer whose drawings the test finishes, counting how many are under way at once. */
function scriptedDrawer() {
  const drawings: Array<{
    name: string;
    onRead: (bytes: number) => void;
    finish: () => void;
    live: boolean;
  }> = [];
  let most = 0;
  const closed: string[] = [];
  const draw: ThumbDrawer = (stream, onRead) => {
    let finish = () => {};
    // The arrow looks up `finish` when called, since the real one replaces the empty function only
    // after the stream's text has been read.
    const entry = { name: '', onRead, finish: () => finish(), live: true };
    drawings.push(entry);
    most = Math.max(most, drawings.filter((d) => d.live).length);
    const thumb = new Promise<MapThumb>((resolve) => {
      void new Response(stream).text().then((name) => {
        entry.name = name;
        finish = () => {
          entry.live = false;
          // The picture's sides are swapped against `width` and `height`, as `shrink` leaves them.
          resolve({
            state: 'drawn',
            picture: { width: 69, height: 240, close: () => void closed.push(name) } as ImageBitmap,
            width: 240,
            height: 69,
          });
        };
      });
    });
    // Stopping only marks the entry; its promise stays pending, so the hook's stopped loop never
    // resumes.
    return { thumb, stop: () => void (entry.live = false) };
  };
  // Waiting for a name as well as a live entry ensures that calling `finish` on the result has an
  // effect.
  const live = async () => {
    await waitFor(() => expect(drawings.filter((d) => d.live && d.name !== '')).toHaveLength(1));
    return drawings.find((d) => d.live)!;
  };
  return { draw, live, most: () => most, closed, drawings };
}

it('draws the worlds one after another, stops the one under way while paused, and keeps what it drew', async () => {
  const worlds = [world('Amber'), world('Broken', false), world('Frost'), world('Moss')];
  const drawer = scriptedDrawer();
  const { result, rerender, unmount } = renderHook(
    ({ paused }) => useMapThumbnails(worlds, paused, drawer.draw),
    {
      initialProps: { paused: false },
    },
  );
  const state = (name: string) =>
    result.current.get(thumbKey(worlds.find((w) => w.fileName === name)!))?.state;

  const first = await drawer.live();
  expect(first.name).toBe('Amber');
  act(() => first.onRead(40));
  expect(result.current.get(thumbKey(worlds[0]!))).toEqual({ state: 'drawing', percent: 40 });
  act(() => first.finish());
  const second = await drawer.live();
  // An unreadable world is skipped without an entry, hence undefined rather than 'failed'.
  expect([second.name, state('Amber'), state('Broken')]).toEqual(['Frost', 'drawn', undefined]);

  // A full map opens: the drawing under way stops, and none starts until it closes.
  rerender({ paused: true });
  expect(drawer.drawings.filter((d) => d.live)).toEqual([]);
  rerender({ paused: false });
  const again = await drawer.live();
  // Frost begins again because only finished thumbnails are kept, while Amber's key is found and
  // passed over.
  expect(again.name).toBe('Frost');
  act(() => again.finish());
  const last = await drawer.live();
  act(() => last.finish());
  await waitFor(() => expect(['Amber', 'Frost', 'Moss'].map(state)).toEqual(['drawn', 'drawn', 'drawn']));
  expect(drawer.most()).toBe(1);
  unmount();
  // Four drawings were started but three finished, so each picture is closed once.
  expect(drawer.closed.sort()).toEqual(['Amber', 'Frost', 'Moss']);
});
