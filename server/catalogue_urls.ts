import { visit, type JSONPath } from 'jsonc-parser';
import { ITEM_KINDS } from '../src/domain/item_kind';

const CATALOGUE_KEYS = ITEM_KINDS.map((kind) => kind.remoteKey);

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** A path of plain segments, as catalogues write them: appending it to a folder address is what URL resolution does. */
const PLAIN_PATH = /^(?!\/|\.\.?(?:\/|$))(?:[\w\-~%]|\.(?!\.?(?:\/|$))|\/(?![/.]))*$/;

function resolveUrl(url: string, base: string): string {
  if (url === '' || isAbsolute(url)) return url;
  // URL resolution cost about 3 µs an address, most of the build of a large catalogue.
  if (PLAIN_PATH.test(url) && base.endsWith('/') && !/[?#]/.test(base)) return base + url;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/** `[item, field]` or `[item, field, index-or-key]`: where a catalogue record keeps an address. */
function isAddress(path: JSONPath): boolean {
  if (typeof path[0] !== 'number') return false;
  if (path.length === 2) return path[1] === 'thumbnail_url' || path[1] === 'map_url';
  if (path.length !== 3) return false;
  return (
    (path[1] === 'images_url' && typeof path[2] === 'number') ||
    (path[1] === 'difficulty' && typeof path[2] === 'string')
  );
}

/**
 * One catalogue text with its relative addresses made absolute, or the text untouched when it is
 * not a JSON array. Only those strings are rewritten in place; everything else, the order of each
 * item's difficulty keys included, stays as written.
 */
function resolveCatalogueText(text: string, base: string): string {
  if (!text.trimStart().startsWith('[')) return text;
  const pieces: string[] = [];
  let copied = 0;
  let valid = true;
  visit(
    text,
    {
      onError: () => void (valid = false),
      onLiteralValue(value: unknown, offset, length, _line, _column, path) {
        if (typeof value !== 'string' || !isAddress(path())) return;
        const resolved = resolveUrl(value, base);
        if (resolved === value) return;
        pieces.push(text.slice(copied, offset), JSON.stringify(resolved));
        copied = offset + length;
      },
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  if (!valid) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

/**
 * The settings with every relative address inside the catalogue texts made absolute against
 * `base`. A catalogue text that is not a JSON array is passed on untouched: reading it is the
 * app's business.
 */
export function resolveCatalogueUrls(
  values: Readonly<Record<string, string>>,
  base: string,
): Record<string, string> {
  const out = { ...values };
  for (const key of CATALOGUE_KEYS) {
    if (key in out) out[key] = resolveCatalogueText(out[key], base);
  }
  return out;
}
