import type { CatalogueItem } from './items';

/** The catalogue's own addresses name files of the folder as "content/...". */
export const LOCAL = 'content/';

/** Where drawn pictures were written, as catalogue addresses. */
export interface DrawnPictures {
  picture: string;
  thumb: string;
  /** Fields the record takes besides its pictures. */
  fields?: Partial<CatalogueItem>;
}

/**
 * Draws each record's pictures from its first file in the catalogue's folder (`draw` writes
 * them beside it and names them) and makes them its thumbnail and first gallery picture, the
 * author's pictures after. Records whose file is missing or does not read are left as they
 * are, and said in the problems.
 */
export async function withFilePictures(
  items: readonly CatalogueItem[],
  bytesOf: (relative: string) => Promise<Uint8Array | null>,
  draw: (bytes: Uint8Array, url: string) => Promise<DrawnPictures>,
): Promise<{ items: CatalogueItem[]; problems: string[] }> {
  const problems: string[] = [];
  const out: CatalogueItem[] = [];
  for (const item of items) {
    const url = Object.values(item.difficulty).find((u) => u.startsWith(LOCAL));
    const bytes = url ? await bytesOf(url.slice(LOCAL.length)) : null;
    if (!url || !bytes) {
      out.push(item);
      if (url) problems.push(`${url}: the file is missing`);
      continue;
    }
    const drawn = await draw(bytes, url).catch((error: unknown) => {
      problems.push(`${url}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
    if (!drawn) {
      out.push(item);
      continue;
    }
    const others = item.images_url.filter((image) => image !== drawn.picture);
    out.push({ ...item, ...drawn.fields, thumbnail_url: drawn.thumb, images_url: [drawn.picture, ...others] });
  }
  return { items: out, problems };
}
