/** Text forms of the values that the exchange log prints. */

/** The entries of a map-like value (a Map or a plain object), or null for anything else. */
export function mapEntries(value: unknown): Array<[string, unknown]> | null {
  if (value instanceof Map) return [...value.entries()].map(([k, v]) => [textForm(k), v]);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  return Object.entries(value);
}

/** "{k: v, ...}" for maps, "[a, b]" for lists, "null" for nothing, the usual text otherwise. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  const entries = mapEntries(value);
  if (entries) return '{' + entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ') + '}';
  return String(value);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration as hours, minutes, seconds and microseconds: 60 s is "0:01:00.000000". */
export function durationText(milliseconds: number): string {
  const micros = Math.round(milliseconds * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

/** Cuts a text into pieces of `width` characters; the last may be shorter. */
export function chunks(text: string, width: number): string[] {
  const pieces: string[] = [];
  const step = Math.max(1, width);
  for (let i = 0; i < text.length; i += step) pieces.push(text.slice(i, i + step));
  return pieces;
}
