/*
 * Shows one map in a full-screen dialog and redraws it whenever the view changes. Loading puts the
 * picture and its fitted view in a ref, then sets the view state, and that state change triggers
 * the painting. Pointer, wheel and key input each compute a new view from the current one and the
 * fit, so they all end in the same painting effect. Closing or changing the source stops the
 * loading and releases the picture, after which input finds no map and does nothing.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { loadMap, StoppedError, type MapOrigin, type ShownMap } from './map_sources';
import { fitView, panBy, pinch, zoomAbout, type MapView } from './map_view';
import { MapGestures, type Point } from './map_gestures';
import { viewAfterKey } from './map_keys';
import { useModalOverlay } from '../../platform/toolkit/modal_overlay';
import './world_map_view.css';
import { useTranslate } from '../../utils/i18n/use_translate';

/**
 * What stands in place of the map until it is up; the component holds null instead once there is a
 * map to show.
 */
type Drawing =
  | { state: 'drawing'; read: number; size: number }
  | { state: 'fetching' }
  | { state: 'failed'; reason: string };

/** The map on a canvas the size of the screen, upright, map cells sharp, the spawn point marked. */
function paint(canvas: HTMLCanvasElement, map: ShownMap, view: MapView): void {
  const context = canvas.getContext('2d')!;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = '#000';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Resizing a canvas resets its context, so this has to be set at each paint or enlarged cells
  // would blur.
  context.imageSmoothingEnabled = false;
  // Views are in CSS pixels and the canvas in device pixels: 1200 device pixels across 400 CSS
  // pixels give 3, and a left of -200 becomes -600.
  const ratio = canvas.width / canvas.clientWidth;
  const [scale, left, top] = [view.scale * ratio, view.left * ratio, view.top * ratio];
  // A drawn file holds the map column by column: swapping its axes stands it upright.
  if (map.sideways) context.setTransform(0, scale, scale, 0, left, top);
  else context.setTransform(scale, 0, 0, scale, left, top);
  // With the axes swapped, picture pixel (3, 10) lands where map cell (10, 3) belongs.
  context.drawImage(map.picture, 0, 0);
  // Back to plain canvas pixels, so the marker keeps its size at each zoom instead of growing with
  // the map.
  context.setTransform(1, 0, 0, 1, 0, 0);
  if (!map.spawn) return;
  // Half a cell more puts the marker on the cell's centre: x 700 at scale 2 and left -200 lands at
  // 1201.
  const spawn = { x: (map.spawn.x + 0.5) * scale + left, y: (map.spawn.y + 0.5) * scale + top };
  context.lineWidth = 2 * ratio;
  context.strokeStyle = '#fff';
  context.fillStyle = '#e0242c';
  context.beginPath();
  context.arc(spawn.x, spawn.y, 6 * ratio, 0, Math.PI * 2);
  context.fill();
  context.stroke();
}

/**
 * A world's map full screen, drawn off the page from the file `source` opens (a progress display while
 * it draws) or the publisher's picture of it; then pinch or wheel to zoom and a finger or the mouse to pan, the spawn point marked.
 * Holds one map at a time and lets it go when it closes.
 */
export function WorldMapView({
  source,
  name,
  onClose,
}: {
  /**
   * Loading restarts when this object's identity changes, so a caller should keep the same object
   * between renders.
   */
  source: MapOrigin;
  name: string;
  onClose: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDialogElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const keysId = useId();
  useModalOverlay(box, close);
  // A published picture only downloads: there is no drawing to count.
  const [drawing, setDrawing] = useState<Drawing | null>(() =>
    'url' in source ? { state: 'fetching' } : { state: 'drawing', read: 0, size: 0 },
  );
  const [view, setView] = useState<MapView | null>(null);
  // The map and the farthest view it may zoom out to; kept outside state because a change of view
  // is what calls for a repaint.
  const shown = useRef<{ map: ShownMap; fit: MapView } | null>(null);

  useEffect(() => {
    let closed = false;
    const loading = loadMap(source, (read, size) => setDrawing({ state: 'drawing', read, size }));
    loading.shown
      .then((map) => {
        const fit = fitView(map, canvas.current!.getBoundingClientRect());
        // Must be filled before the view is set, since the painting effect reads it and skips the
        // paint when it is empty.
        shown.current = { map, fit };
        setDrawing(null);
        setView(fit);
      })
      .catch((error: unknown) => {
        // Stopping can also make the work fail with an ordinary error, such as a picture whose
        // address was dropped, so the flag is checked besides the error's type.
        if (!closed && !(error instanceof StoppedError))
          setDrawing({ state: 'failed', reason: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      closed = true;
      loading.stop();
      // A bitmap's memory is freed at once by closing it. One that arrives after the stop is
      // closed by the loader instead.
      shown.current?.map.picture.close();
      shown.current = null;
    };
  }, [source]);

  useEffect(() => {
    const element = canvas.current;
    const current = shown.current;
    if (!element || !current || !view) return;
    const box = element.getBoundingClientRect();
    // Sized again at each paint, so the canvas follows the dialog and the screen's pixel density;
    // setting the size also clears it.
    element.width = Math.round(box.width * devicePixelRatio);
    element.height = Math.round(box.height * devicePixelRatio);
    paint(element, current.map, view);
  }, [view]);

  useEffect(() => {
    const element = canvas.current!;
    // Events count from the window's corner, views from the canvas's corner.
    const at = (event: { clientX: number; clientY: number }): Point => {
      const box = element.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    // This effect runs once, so a view captured here would stay null for good; the updater
    // receives the latest one and leaves it alone until a map is in.
    const change = (next: (view: MapView, fit: MapView) => MapView) =>
      setView((view) => (view && shown.current ? next(view, shown.current.fit) : view));
    const gestures = new MapGestures({
      pan: (dx, dy) => change((view) => panBy(view, dx, dy)),
      pinch: (before, after) => change((view, fit) => pinch(view, before, after, fit)),
    });
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const { x, y } = at(event);
      // The exponential makes opposite turns cancel out: a deltaY of -100 zooms by about 1.22 and
      // +100 by about 0.82, whose product is 1.
      change((view, fit) => zoomAbout(view, Math.exp(-event.deltaY * 0.002), x, y, fit));
    };
    const down = (event: PointerEvent) => {
      // Capture keeps this pointer's events coming when it leaves the canvas. A missed release
      // would leave it counted, and the next single finger would be taken for half of a pinch.
      element.setPointerCapture(event.pointerId);
      gestures.down(event.pointerId, at(event));
    };
    const move = (event: PointerEvent) => gestures.move(event.pointerId, at(event));
    const up = (event: PointerEvent) => gestures.up(event.pointerId);
    // Registered directly and not passive, since otherwise the handler could not keep the page
    // from scrolling or zooming.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    // A pointer the browser takes over ends with a cancel and no release, so it must be forgotten
    // here too.
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, []);

  const t = useTranslate();
  // Rounded down, so 100 appears only when everything is read; a size of 0, as before the first
  // progress, gives 0 instead of a division by zero.
  const percent =
    drawing?.state === 'drawing' && drawing.size > 0 ? Math.floor((drawing.read * 100) / drawing.size) : 0;
  return (
    <dialog
      ref={box}
      className="world-map-view"
      aria-label={t('map.of', { name })}
      onCancel={(event) => {
        // Keeps the browser from closing the dialog by itself, so that the owner decides through
        // onClose.
        event.preventDefault();
        onClose();
      }}
      aria-describedby={keysId}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // Handled here: the page's back handling would close the page under the map too.
          event.preventDefault();
          onClose();
          return;
        }
        const current = shown.current;
        const box = canvas.current?.getBoundingClientRect();
        const next = current && view && box && viewAfterKey(event.key, view, current.fit, box);
        // Before the map is in, or for a key without a meaning here, the browser's own handling
        // goes on, so Tab still moves the focus.
        if (!next) return;
        event.preventDefault();
        setView(next);
      }}
    >
      <p id={keysId} className="visually-hidden">
        {t('map.keys')}
      </p>
      <canvas
        ref={canvas}
        className="world-map-canvas"
        data-testid="world-map"
        data-ready={view ? 'true' : 'false'}
        data-view={view ? `${view.scale} ${view.left} ${view.top}` : ''}
        aria-label={t(shown.current?.map.spawn === null ? 'map.of' : 'map.picture', { name })}
        role="img"
      />
      {drawing?.state === 'drawing' ? (
        <div
          className="world-map-status"
          role="progressbar"
          aria-label={t('map.drawing')}
          aria-valuenow={percent}
        >
          {t('map.drawingPercent', { percent })}
        </div>
      ) : null}
      {drawing?.state === 'fetching' ? (
        <div className="world-map-status" role="status">
          {t('common.loading')}
        </div>
      ) : null}
      {drawing?.state === 'failed' ? (
        <div className="world-map-status" role="alert">
          {t('map.failed', { reason: drawing.reason })}
        </div>
      ) : null}
      <button ref={close} type="button" className="world-map-close" onClick={onClose}>
        {t('common.close')}
      </button>
    </dialog>
  );
}
