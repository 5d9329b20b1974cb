/*
 * Renders the list of worlds found in the game's folder, with a thumbnail, a line of facts and a
 * map button for those whose header was read. The thumbnails come from one hook call in the list
 * component, and each row looks up its own by file name and size. A row therefore appears at once
 * and moves from waiting to a percentage to a canvas as the hook publishes new maps. Opening a
 * full map is left to the caller, which reports it back through `paused`.
 */
import { useEffect, useRef } from 'react';
import { formatFileSize } from '../../utils/i18n/formats';
import { summaryLines } from '../functions/game_file_summary';
import { thumbKey, useMapThumbnails, type MapThumb } from './map_thumbnails';
import type { YourWorld } from './your_worlds';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { shownReason } from '../functions/shown_reason';
import { DownloadButton } from './download_button';

export function worldName(world: YourWorld): string {
  return world.info?.name ?? world.fileName;
}

function factsOf(world: YourWorld): string {
  if (!world.info) return t('worlds.unreadable', { reason: shownReason(world.reason ?? '') });
  // Parts that are missing or empty are filtered out below, so a world without a seed gets no
  // doubled separator.
  const parts = [
    summaryLines(world.info)[1],
    world.info.seed && t('facts.seed', { seed: world.info.seed }),
    formatFileSize(world.size),
  ];
  return parts.filter((part) => part).join(' · ');
}

/** A world's small map, upright: the picture holds it sideways, as the map does. */
function Thumb({ thumb, name }: { thumb: MapThumb | undefined; name: string }) {
  const t = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas is rendered only in the drawn state, so the ref is filled by the time this effect
  // runs for a finished thumbnail.
  useEffect(() => {
    const element = canvas.current;
    if (!element || thumb?.state !== 'drawn') return;
    // Setting a canvas's size clears it and resets its transform, so both sides must be set before
    // the context is prepared.
    element.width = thumb.width;
    element.height = thumb.height;
    const context = element.getContext('2d')!;
    // Swaps the axes: picture pixel (x, y) lands at (y, x), so a picture 69 wide and 240 high
    // fills a canvas 240 wide and 69 high.
    context.setTransform(0, 1, 1, 0, 0, 0);
    context.drawImage(thumb.picture, 0, 0);
  }, [thumb]);
  return (
    <div className="your-world-thumb" data-state={thumb?.state ?? 'waiting'}>
      {thumb?.state === 'drawn' && <canvas ref={canvas} role="img" aria-label={t('map.of', { name })} />}
      {thumb?.state === 'drawing' && (
        <span
          role="progressbar"
          aria-label={t('worlds.drawingMapOf', { name })}
          aria-valuenow={thumb.percent}
        >
          {thumb.percent}%
        </span>
      )}
    </div>
  );
}

/**
 * The worlds already in the game's Worlds folder, each with its small map (drawn one after
 * another, paused while a full map is open), its facts, and MAP for the whole map.
 */
export function YourWorldsView({
  worlds,
  paused,
  onMap,
}: {
  worlds: readonly YourWorld[];
  paused: boolean;
  onMap: (world: YourWorld) => void;
}) {
  // The hook restarts its drawing when the array's identity changes, so callers should pass the
  // same array between renders.
  const thumbs = useMapThumbnails(worlds, paused);
  const t = useTranslate();
  return (
    <section className="your-worlds" aria-labelledby="your-worlds-title" data-testid="your-worlds">
      <h2 id="your-worlds-title" className="your-worlds-title">
        {t('worlds.title')}
      </h2>
      {worlds.length === 0 && <p className="your-worlds-empty">{t('worlds.none')}</p>}
      {worlds.length > 0 && (
        <ul className="download-list" aria-label={t('worlds.list')}>
          {worlds.map((world) => {
            const name = worldName(world);
            return (
              <li className="download-row" data-testid="your-world" key={world.fileName}>
                <Thumb thumb={thumbs.get(thumbKey(world))} name={name} />
                <div className="download-text">
                  <div className="download-name">{name}</div>
                  <div className="download-facts">{factsOf(world)}</div>
                  {world.info && (
                    <div className="download-actions">
                      <DownloadButton label={t('worlds.mapName', { name })} onClick={() => onMap(world)}>
                        {t('downloads.map')}
                      </DownloadButton>
                    </div>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
