import { pathSegments } from '../storage/storage';

const MAX_DECODES = 5;

function decodeEscapes(text: string): string {
  return text.replace(/%([0-9a-fA-F]{2})/g, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

function plainSegments(path: string): string[] | null {
  try {
    return pathSegments(path);
  } catch {
    return null;
  }
}

/**
 * Whether `uri` names a file (no trailing "/") strictly inside `directory`. Percent escapes are decoded (repeatedly,
 * for double encoding) only to look for hidden "..", "\" or NUL: a path that would leave the folder
 * once some layer decodes it is refused, while a plain "%" in a file name stays allowed.
 */
export function isFileInside(uri: unknown, directory: string): uri is string {
  // A trailing "/" names a folder: its empty last segment would become the copy's file name.
  if (typeof uri !== 'string' || uri.endsWith('/')) return false;
  const segments = plainSegments(uri);
  const base = plainSegments(directory);
  if (!segments || !base || segments.length <= base.length) return false;
  if (base.some((segment, i) => segments[i] !== segment)) return false;
  let form = uri;
  for (let i = 0; i < MAX_DECODES; i++) {
    const decoded = decodeEscapes(form);
    if (decoded === form) return true;
    if (!plainSegments(decoded)) return false;
    form = decoded;
  }
  return false;
}

/** Whether `name` is one plain file name: no folder, no "..", nothing a path could turn into more. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && !name.includes('/') && isFileInside(`/x/${name}`, '/x');
}
