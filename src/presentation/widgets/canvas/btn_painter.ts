import { gridPainter, type GridPainter } from './grid_painter';

type BtnRole = 'body' | 'outline' | 'light' | 'brightSpot' | 'shade';
type BtnPalette = Readonly<Record<BtnRole, number>>;

const outline = 0xff010100;

/** Both button faces share this shape; only the palette differs. */
const btnShape: readonly (readonly [number, number, number, number, BtnRole])[] = [
  [1, 16, 1, 9, 'body'],
  [1, 2, 1, 2, 'outline'],
  [15, 16, 1, 2, 'outline'],
  [2, 15, 0, 1, 'outline'],
  [15, 16, 8, 9, 'outline'],
  [1, 2, 8, 9, 'outline'],
  [16, 17, 2, 8, 'outline'],
  [0, 1, 2, 8, 'outline'],
  [2, 15, 9, 10, 'outline'],
  [3, 14, 2, 6, 'light'],
  [3, 5, 2, 4, 'brightSpot'],
  [14, 15, 3, 5, 'light'],
  [2, 3, 3, 5, 'light'],
  [1, 2, 7, 8, 'shade'],
  [15, 16, 7, 8, 'shade'],
  [2, 15, 8, 9, 'shade'],
];

function btnPainter(palette: BtnPalette): GridPainter {
  return gridPainter(
    17,
    10,
    btnShape.map(([x0, x1, y0, y1, role]) => [x0, x1, y0, y1, palette[role]] as const),
  );
}

export const PrimaryBtnPainter = btnPainter({
  body: 0xfff1ac7f,
  outline,
  light: 0xfffccdaa,
  brightSpot: 0xffffdfca,
  shade: 0xffcc8a56,
});

export const SecondaryBtnPainter = btnPainter({
  body: 0xff20ae54,
  outline,
  light: 0xff35cb69,
  brightSpot: 0xff69e18f,
  shade: 0xff208b42,
});
