/** A dark colour scheme derived from one seed colour, as ARGB numbers and as CSS custom properties. */
function hexToHsl(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

/** Opaque ARGB from hue (degrees), saturation and lightness (percent). */
function hslToArgb(h: number, s: number, l: number): number {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) =>
    Math.round(255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return (0xff000000 | (channel(0) << 16) | (channel(8) << 8) | channel(4)) >>> 0;
}

export interface DarkColorScheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  onSecondaryContainer: number;
  surface: number;
  surfaceContainer: number;
  surfaceContainerHigh: number;
  onSurface: number;
  onSurfaceVariant: number;
  outline: number;
  inverseSurface: number;
  inverseOnSurface: number;
}

/**
 * The dark scheme's colours as opaque ARGB numbers, for views drawn outside CSS (the native
 * ad). Secondary keeps the seed's hue at about a third of the primary's saturation.
 */
export function darkColorScheme(seed: string): DarkColorScheme {
  const [h, s] = hexToHsl(seed);
  const tone = (sat: number, light: number) => hslToArgb(Math.round(h), Math.round(sat), light);
  const primarySat = Math.min(s, 60);
  const secondarySat = primarySat / 3;
  return {
    primary: tone(primarySat, 72),
    onPrimary: tone(primarySat, 18),
    primaryContainer: tone(Math.min(s, 50), 28),
    onPrimaryContainer: tone(primarySat, 88),
    secondary: tone(secondarySat, 72),
    onSecondary: tone(secondarySat, 18),
    secondaryContainer: tone(secondarySat, 28),
    onSecondaryContainer: tone(secondarySat, 88),
    surface: tone(Math.min(s, 8), 7),
    surfaceContainer: tone(Math.min(s, 10), 12),
    surfaceContainerHigh: tone(Math.min(s, 10), 16),
    onSurface: tone(Math.min(s, 10), 90),
    onSurfaceVariant: tone(Math.min(s, 12), 78),
    outline: tone(Math.min(s, 10), 55),
    inverseSurface: tone(Math.min(s, 10), 90),
    inverseOnSurface: tone(Math.min(s, 10), 18),
  };
}

/** "#rrggbb" of an opaque ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The same colours as `darkColorScheme`, as CSS custom properties ("--on-primary", ...). */
export function darkScheme(seed: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(darkColorScheme(seed)).map(([name, argb]) => [`--${kebab(name)}`, cssColor(argb)]),
  );
}

export function applyTheme(seed: string, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(darkScheme(seed))) root.style.setProperty(name, value);
}
