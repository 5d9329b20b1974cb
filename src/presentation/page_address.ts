import { ITEM_KINDS, type ItemKind } from '../domain/item_kind';
import { tabTitles } from './home/home_tab_bar';

/** Where a page lives: what its address says, and what opens it again. */
export type PageAddress =
  | { page: 'home'; tab: number }
  | { page: 'item'; kind: ItemKind; id: string }
  | { page: 'search'; words: string }
  | { page: 'downloads' }
  | { page: 'tutorial' };

const tabNames = tabTitles.map((title) => title.toLowerCase());

/**
 * A text as one path segment. Dots are escaped too: a path whose last segment has a dot names a
 * file, for which the service never answers with the app (and "." or ".." would be dropped).
 */
function segment(text: string): string {
  return encodeURIComponent(text).replace(/\./g, '%2E');
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The path of a page; the first tab is the app's root. */
export function pageAddress(address: PageAddress): string {
  switch (address.page) {
    case 'home':
      return address.tab === 0 ? '/' : `/${tabNames[address.tab]}`;
    case 'item':
      return `/${address.kind.remoteKey}/${segment(address.id)}`;
    case 'search':
      return address.words === '' ? '/search' : `/search/${segment(address.words)}`;
    case 'downloads':
      return '/downloads';
    case 'tutorial':
      return '/tutorial';
  }
}

/** The page a path names, or null for a path of no page. */
export function readPageAddress(path: string): PageAddress | null {
  const parts = path.split('/').slice(1);
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const [first = '', second, ...rest] = parts;
  if (rest.length > 0) return null;
  if (second === undefined) {
    if (first === '') return { page: 'home', tab: 0 };
    const tab = tabNames.indexOf(first);
    if (tab >= 0) return { page: 'home', tab };
    if (first === 'search') return { page: 'search', words: '' };
    if (first === 'downloads') return { page: 'downloads' };
    if (first === 'tutorial') return { page: 'tutorial' };
    return null;
  }
  const text = decoded(second);
  if (text === null || text === '') return null;
  if (first === 'search') return { page: 'search', words: text };
  const kind = ITEM_KINDS.find((k) => k.remoteKey === first);
  return kind ? { page: 'item', kind, id: text } : null;
}
