import { describe, expect, it } from 'vitest';
import { CardPainter } from './card_painter';
import { pixelSnappedCanvas } from './pixel_snap';
import { rasterise, RecordingCanvas } from './recording_canvas';

describe('pixelSnappedCanvas', () => {
  it('draws on whole device pixels without gaps between neighbouring rectangles', () => {
    // A maps cell of a 360-wide phone on a 2.75 density screen.
    const size = { width: 157, height: 130.83 };
    const scale = 2.75;
    const device = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    const target = new RecordingCanvas();
    CardPainter.paint(pixelSnappedCanvas(target, scale, scale), size);

    for (const r of target.rects) {
      expect([r.x, r.y, r.width, r.height].every(Number.isInteger)).toBe(true);
    }
    const grid = rasterise(target.rects, device.width, device.height);
    const empty = grid.flatMap((row, y) => row.flatMap((c, x) => (c === null ? [[x, y]] : [])));
    // Only the four corner cells stay empty, each as one whole block of device pixels.
    const cornerW = Math.round((size.width / 18) * scale);
    const cornerH = Math.round((size.height * scale) / 15);
    expect(empty.length).toBe(4 * cornerW * cornerH);
    expect(grid[0]![device.width - 1]).toBeNull();
    expect(grid[device.height - 1]![0]).toBeNull();
    expect(grid[Math.floor(device.height / 2)]![0]).toBe('#c9875b');
  });

  it('passes the fill style through and drops rectangles thinner than half a device pixel', () => {
    const target = new RecordingCanvas();
    const snapped = pixelSnappedCanvas(target, 1, 1);
    snapped.fillStyle = '#123456';
    expect(snapped.fillStyle).toBe('#123456');
    snapped.fillRect(10.2, 4.6, 0.2, 3);
    snapped.fillRect(0.4, 0.6, 2.3, 1.9);
    expect(target.rects).toEqual([{ x: 0, y: 1, width: 3, height: 2, fillStyle: '#123456' }]);
  });
});
