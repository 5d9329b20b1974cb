import { difficultyLabel } from '../../domain/difficulty_label';
import { kindOfPath, type ItemKind } from '../../domain/item_kind';

/** What a game file's name in the storage directory says of the download it holds. */
export interface StoredFileName {
  kind: ItemKind;
  /** The item's name as the file name carries it (characters a file name cannot hold are "_"). */
  name: string;
  key: string;
  /** The item's id, when the name carries one (an item whose name another item owns). */
  id: string | null;
}

function keyOfLabel(label: string, kind: ItemKind): string | null {
  return (
    Object.keys(kind.difficultyLabels).find((key) => difficultyLabel(key, kind)!.toLowerCase() === label) ??
    null
  );
}

function decodeTag(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Reads a file name the download gave ("Sky Island_expert.wld", "Twin_classic (m7).wld",
 * "Odd_ (m7,9).wld"), the reverse of its naming; null for a name it cannot have given.
 */
export function readStoredFileName(fileName: string): StoredFileName | null {
  const kind = kindOfPath(fileName);
  if (!kind) return null;
  let base = fileName.slice(0, -kind.extension.length);
  let tag: Array<string | null> = [];
  const open = base.lastIndexOf(' (');
  if (base.endsWith(')') && open !== -1) {
    tag = base
      .slice(open + 2, -1)
      .split(',')
      .map(decodeTag);
    base = base.slice(0, open);
  }
  const split = base.lastIndexOf('_');
  if (split === -1 || tag.includes(null)) return null;
  const name = base.slice(0, split);
  const label = base.slice(split + 1);
  // A label the app has no name for puts the key last in the tag; an item's id comes first.
  const key = label === '' ? (tag.pop() ?? null) : keyOfLabel(label, kind);
  if (key === null) return null;
  return { kind, name, key, id: tag[0] ?? null };
}
