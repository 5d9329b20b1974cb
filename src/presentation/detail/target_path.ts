import { difficultyLabel } from '../../domain/difficulty_label';
import { kindOfTypeId } from '../../domain/item_kind';
import { portableFileName, safeFileName, sameFileNameKey } from './file_name';

/** The label of a difficulty key: maps and players name the harder ones differently. */
export function difficultConvert(key: string, typeId: string | null): string {
  return difficultyLabel(key, kindOfTypeId(typeId)) ?? '';
}

function extensionFor(typeId: string | null): string {
  return kindOfTypeId(typeId).extension;
}

export interface NamedItem {
  id: string | null;
  name: string | null;
  typeId: string | null;
}

/** Names that a case-insensitive file system (the phone's shared storage) takes for one file. */
function sameFileKey(item: NamedItem): string {
  return `${extensionFor(item.typeId)}/${sameFileNameKey(item.name ?? '')}`;
}

const byId = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

// Who owns each plain file name, worked out once per catalogue list.
const ownersOf = new WeakMap<readonly NamedItem[], Map<string, string>>();

/**
 * Of the items whose names come to one file, the one with the lowest id owns the plain name and
 * later ones are tagged. Lowest id rather than first place, so reordering a catalogue, or adding
 * a newer item of the same name, moves no file that is already on the device.
 */
function ownsPlainName(item: NamedItem, catalogue: readonly NamedItem[]): boolean {
  let owners = ownersOf.get(catalogue);
  if (!owners) {
    owners = new Map();
    for (const other of catalogue) {
      const key = sameFileKey(other);
      const owner = owners.get(key);
      if (owner === undefined || byId(other.id ?? '', owner) < 0) owners.set(key, other.id ?? '');
    }
    ownersOf.set(catalogue, owners);
  }
  return owners.get(sameFileKey(item)) === (item.id ?? '');
}

/** Lower-case letters, digits and "-" as they are, anything else as %XX: no two texts alike. */
function tagText(text: string): string {
  return [...new TextEncoder().encode(text)]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[a-z0-9-]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/**
 * Where one difficulty of an item is stored: directly inside the external storage directory,
 * as name, "_", label and extension. A name that another catalogue item owns, and a
 * difficulty key without a label, add a tag " (id,key)" before the extension, so two items or two
 * keys never share a file. No untagged name can end in ")", and the tag's text is escaped, so
 * tagged and plain names never meet. The same catalogue always gives the same path.
 */
export function targetPath(
  storageDir: string,
  item: NamedItem,
  key: string,
  catalogue: readonly NamedItem[],
): string {
  const label = difficultConvert(key, item.typeId).toLowerCase();
  const tag: string[] = [];
  if (!ownsPlainName(item, catalogue)) tag.push(item.id ?? '');
  if (label === '') tag.push(key);
  const suffix = tag.length === 0 ? '' : ` (${tag.map(tagText).join(',')})`;
  const fileName = portableFileName(
    safeFileName(item.name ?? ''),
    `_${label}${suffix}`,
    extensionFor(item.typeId),
  );
  return `${storageDir}/${fileName}`;
}
