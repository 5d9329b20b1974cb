/**
 * A JSON array text cut at element boundaries into pieces of about `budget` characters, each
 * piece itself a JSON array of whole elements written exactly as in the text. A reader that
 * parses piece by piece gets the same elements as one parse of the whole, and can let the page
 * paint between pieces. Only the array's own punctuation is checked here; each piece is left to
 * its parser, so a fault inside an element fails the piece that holds it. A text that is not an
 * array is given whole, for its parser to say what it is.
 */
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Just past the string whose opening quote is at `i`; the text's length when it does not end. */
function stringEnd(text: string, i: number): number {
  for (let from = i + 1; ;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * From `i`, inside the array, the place of the next comma or closing bracket that belongs to the
 * array itself, or -1 when the text ends first.
 */
function nextSeparator(text: string, i: number): number {
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringEnd(text, i) - 1;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
    } else if (c === 0x7d || c === 0x5d) {
      if (depth === 0) return c === 0x5d ? i : -1;
      depth--;
    } else if (c === COMMA && depth === 0) {
      return i;
    }
  }
  return -1;
}

export function* arrayPieces(text: string, budget: number): Generator<string> {
  const open = skipSpace(text, 0);
  if (text.charCodeAt(open) !== 0x5b) {
    yield text;
    return;
  }
  let start = open + 1;
  for (let at = start; ;) {
    const separator = nextSeparator(text, at);
    if (separator < 0) throw new SyntaxError('The JSON array does not close');
    const last = text.charCodeAt(separator) !== COMMA;
    if (last || separator - start >= budget) {
      if (last && start > open + 1 && skipSpace(text, start) === separator)
        throw new SyntaxError(`Unexpected "]" after a comma at position ${separator}`);
      yield `[${text.slice(start, separator)}]`;
      start = separator + 1;
    }
    at = separator + 1;
    if (last) break;
  }
  if (skipSpace(text, start) < text.length)
    throw new SyntaxError(`Unexpected text after the JSON array at position ${start}`);
}
