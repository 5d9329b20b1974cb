import type { KeptPart, PartResume } from '../../../platform/storage/storage';
import { announcedLength } from './body_check';

type Headers = { [name: string]: unknown };

/** The part worth resuming for `url`: one of the same address, neither empty nor already whole. */
export function resumablePart(kept: KeptPart | null, url: string): KeptPart | null {
  if (!kept || kept.tag.url !== url) return null;
  return kept.size > 0 && kept.size < kept.tag.total ? kept : null;
}

/** Asks for the rest of the kept part, only while the file is still the one it is a part of. */
export function rangeHeaders(part: KeptPart | null): Record<string, string> {
  return part ? { Range: `bytes=${part.size}-`, 'If-Range': part.tag.etag } : {};
}

/** A strong ETag: If-Range compares strongly, so a weak one could never resume anything. */
function strongEtag(headers: Headers): string | null {
  const etag = headers['etag'];
  return typeof etag === 'string' && /^"[^"]*"$/.test(etag) ? etag : null;
}

/** Where the body of a response goes in its file, and the whole file's size when it is known. */
export interface ResponsePart {
  resume: PartResume;
  announced: number | null;
}

/**
 * What a response to a request for `url` (for the rest of `asked`, when given) carries: the rest
 * of the kept part (206 for exactly those bytes of the same file), or the whole file from its
 * first byte. Null for a partial answer that is not that rest, which cannot be used.
 */
export function responsePart(
  status: number,
  headers: Headers,
  url: string,
  asked: KeptPart | null,
): ResponsePart | null {
  const etag = strongEtag(headers);
  if (status === 206) {
    const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(String(headers['content-range'] ?? ''));
    if (!asked || !range) return null;
    const [start, end, total] = range.slice(1).map(Number) as [number, number, number];
    const same = total === asked.tag.total && (etag === null || etag === asked.tag.etag);
    if (!same || start !== asked.size || end !== total - 1) return null;
    return { resume: { at: asked.size, tag: asked.tag }, announced: total };
  }
  const announced = announcedLength(headers);
  // Only a file that says what it is can be resumed; another is kept by no one.
  const tag = etag !== null && announced !== null ? { url, etag, total: announced } : null;
  return { resume: { at: 0, tag }, announced };
}
