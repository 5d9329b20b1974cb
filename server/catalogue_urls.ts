const CATALOGUE_KEYS = ['maps', 'players'];

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

function resolveUrl(value: unknown, base: string): unknown {
  if (typeof value !== 'string' || value === '' || isAbsolute(value)) return value;
  try {
    return new URL(value, base).href;
  } catch {
    return value;
  }
}

function resolveRecord(record: unknown, base: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const out: Record<string, unknown> = { ...record };
  if ('thumbnail_url' in out) out.thumbnail_url = resolveUrl(out.thumbnail_url, base);
  if (Array.isArray(out.images_url)) out.images_url = out.images_url.map((url) => resolveUrl(url, base));
  const difficulty = out.difficulty;
  if (typeof difficulty === 'object' && difficulty !== null && !Array.isArray(difficulty)) {
    out.difficulty = Object.fromEntries(
      Object.entries(difficulty).map(([k, url]) => [k, resolveUrl(url, base)]),
    );
  }
  return out;
}

/**
 * The settings with every relative address inside the catalogue texts made absolute against
 * `base`, so one catalogue works wherever the service runs. A catalogue text that is not a
 * JSON array is passed on untouched: reading it is the app's business.
 */
export function resolveCatalogueUrls(
  values: Readonly<Record<string, string>>,
  base: string,
): Record<string, string> {
  const out = { ...values };
  for (const key of CATALOGUE_KEYS) {
    if (!(key in out)) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(out[key]);
    } catch {
      continue;
    }
    if (Array.isArray(parsed)) out[key] = JSON.stringify(parsed.map((record) => resolveRecord(record, base)));
  }
  return out;
}
