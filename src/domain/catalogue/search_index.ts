/** What a search looks at in one catalogue item. */
export interface Searchable {
  name: string | null;
  authorName: string | null;
  tags: readonly string[];
  description: string | null;
}

// Between fields, so that a query never matches across the end of one and the start of the next.
const FIELD_GAP = '\u0000';
const COMBINING_MARKS = /\p{M}+/gu;
// eslint-disable-next-line no-control-regex
const NON_ASCII = /[^\u0000-\u007f]/;
// The apostrophes a phone keyboard types ("Pharaoh’s") and the plain one a catalogue may hold.
const APOSTROPHES = /[\u2018\u2019\u201b\u02bc\u2032]/g;

/** Lower case without accents, one apostrophe: "Él Niño’s" and "el nino's" fold to the same text. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most names are plain ASCII, which has nothing to decompose.
  if (!NON_ASCII.test(lower)) return lower;
  return lower.normalize('NFD').replace(COMBINING_MARKS, '').replace(APOSTROPHES, "'");
}

/** Bit of a folded character in a record's signature: a to z and 0 to 9; other characters have none. */
function charBit(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return 26 + ((code - 48) % 6);
  return -1;
}

function isLetterBit(bit: number): boolean {
  return bit >= 0 && bit < 26;
}

function signatureOf(text: string): number {
  let signature = 0;
  for (let i = 0; i < text.length; i++) {
    const bit = charBit(text.charCodeAt(i));
    if (bit >= 0) signature |= 1 << bit;
  }
  return signature;
}

/**
 * The items of one catalogue, prepared once for searching by name, author, tags and description. Each item
 * keeps its folded text and a signature of the letters and digits in it: most items fail a
 * query on the signature alone, and a one-letter query is answered by it outright.
 */
export class SearchIndex<T extends Searchable> {
  private readonly texts: string[];
  private readonly signatures: Int32Array;

  constructor(readonly items: readonly T[]) {
    const count = items.length;
    this.texts = new Array<string>(count);
    this.signatures = new Int32Array(count);
    for (let i = 0; i < count; i++) {
      const item = items[i]!;
      const fields = [item.name ?? '', item.authorName ?? '', ...item.tags, item.description ?? ''];
      const text = foldText(fields.join(FIELD_GAP));
      this.texts[i] = text;
      this.signatures[i] = signatureOf(text);
    }
  }

  /**
   * The items holding every word of `query` (in any field, in any order), in catalogue order.
   * An empty query finds nothing.
   */
  search(query: string): T[] {
    const words = foldText(query).split(/\s+/).filter(Boolean);
    const found: T[] = [];
    if (words.length === 0) return found;
    const need = signatureOf(words.join(''));
    // A single letter or digit that has a bit of its own is decided by the signature alone.
    const exact =
      words.length === 1 && words[0]!.length === 1 && isLetterBit(charBit(words[0]!.charCodeAt(0)));
    const { texts, signatures, items } = this;
    for (let i = 0; i < texts.length; i++) {
      if ((signatures[i]! & need) !== need) continue;
      if (exact || holdsAll(texts[i]!, words)) found.push(items[i]!);
    }
    return found;
  }
}

function holdsAll(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}
