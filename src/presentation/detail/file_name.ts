/** Invisible format characters (bidirectional overrides, zero-width marks) can disguise a name. */
const FORMAT_CHARACTERS = /\p{Cf}/gu;
/** A lone surrogate cannot be stored: file systems and the browser put U+FFFD in its place. */
const LONE_SURROGATES = /\p{Cs}/gu;
// eslint-disable-next-line no-control-regex
const RESERVED_CHARACTERS = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;
/** Windows takes these for devices, with any extension and spaces or dots after them. */
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])[ .]*$/i;
/**
 * File names may take 255 bytes in UTF-8 on the common file systems; an install may add
 * ".bak.mosscrate-part" in the game's folder, so ours leave room for it.
 */
const FILE_NAME_BYTES = 255 - '.bak.mosscrate-part'.length;
/** Of which an item's name takes at most this much, so its plain file name never needs cutting. */
const ITEM_NAME_BYTES = 200;

const encoder = new TextEncoder();

/** The longest start of `text` that fits in `bytes` of UTF-8, cut between characters. */
function cutToBytes(text: string, bytes: number): string {
  if (encoder.encode(text).length <= bytes) return text;
  let kept = '';
  let used = 0;
  for (const char of text) {
    used += encoder.encode(char).length;
    if (used > bytes) break;
    kept += char;
  }
  return kept;
}

/**
 * Makes a catalogue name usable as the start of one file name, as the file system will store it:
 * lone surrogates as U+FFFD, composed (NFC), format characters dropped; separators, control
 * characters and the characters common file systems reserve become "_", so the path can never
 * leave its folder; cut to a length every file system takes.
 */
export function safeFileName(name: string): string {
  const stored = name
    .replace(LONE_SURROGATES, '\uFFFD')
    .normalize('NFC')
    .replace(FORMAT_CHARACTERS, '')
    .replace(RESERVED_CHARACTERS, '_');
  return cutToBytes(stored, ITEM_NAME_BYTES);
}

/** One text for names that a case-insensitive file system takes for one file ("ΑΣ", "ας", "ασ"). */
export function sameFileNameKey(name: string): string {
  return safeFileName(name).toUpperCase().toLowerCase();
}

/**
 * A whole file name of a safe item name, the rest of the name and its extension, that Windows,
 * macOS and Linux all take as it is: never a device name, within the byte limit (a tag too
 * long for it is cut; the extension stays).
 */
export function portableFileName(name: string, rest: string, extension: string): string {
  const device = DEVICE_NAME.test(`${name}${rest}`.split('.')[0]);
  const base = `${device ? '_' : ''}${name}${rest}`;
  return cutToBytes(base, FILE_NAME_BYTES - encoder.encode(extension).length) + extension;
}
