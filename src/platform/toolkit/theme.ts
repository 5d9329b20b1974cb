/** A dark colour scheme derived from one seed colour, as CSS custom properties. */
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

export function darkScheme(seed: string): Record<string, string> {
  const [h, s] = hexToHsl(seed);
  const tone = (sat: number, light: number) => `hsl(${h.toFixed(0)} ${sat.toFixed(0)}% ${light}%)`;
  return {
    '--primary': tone(Math.min(s, 60), 72),
    '--on-primary': tone(Math.min(s, 60), 18),
    '--primary-container': tone(Math.min(s, 50), 28),
    '--on-primary-container': tone(Math.min(s, 60), 88),
    '--surface': tone(Math.min(s, 8), 7),
    '--surface-container': tone(Math.min(s, 10), 12),
    '--surface-container-high': tone(Math.min(s, 10), 16),
    '--on-surface': tone(Math.min(s, 10), 90),
    '--on-surface-variant': tone(Math.min(s, 12), 78),
    '--outline': tone(Math.min(s, 10), 55),
    '--inverse-surface': tone(Math.min(s, 10), 90),
    '--inverse-on-surface': tone(Math.min(s, 10), 18),
  };
}

export function applyTheme(seed: string, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(darkScheme(seed))) root.style.setProperty(name, value);
}
