import { activeLanguage, t } from './translations';

/** A count or other number as the active language writes it ("12,345", "12 345"). */
export function formatNumber(value: number): string {
  return new Intl.NumberFormat(activeLanguage()).format(value);
}

/** A date as the active language writes it; `options` choose the parts. */
export function formatDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(activeLanguage(), options).format(date);
}

/** Names in a row as the active language lists them ("A, B and C"). */
export function formatList(items: readonly string[]): string {
  return new Intl.ListFormat(activeLanguage(), { type: 'conjunction' }).format(items);
}

const UNITS = ['kilobyte', 'megabyte', 'gigabyte', 'terabyte'] as const;

/** A size as a phone shows one: decimal units, one decimal below 10 ("1.2 MB", "350 kB"). */
export function formatFileSize(bytes: number): string {
  let value = bytes;
  let unit = -1;
  while (value >= 999.5 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // Some languages have no short name for a byte ("388 byte"): the catalogue gives it.
  if (unit < 0) return t('size.bytes', { size: formatNumber(value) });
  const digits = value < 9.95 ? 1 : 0;
  return new Intl.NumberFormat(activeLanguage(), {
    style: 'unit',
    unit: UNITS[unit],
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}
