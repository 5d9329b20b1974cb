/*
 * Drives a Storage through the life of a part (broken off, resumed, committed, refused, removed)
 * and judges it by what its own methods answer afterwards. `writePart` makes one download attempt,
 * and the cases chain attempts on one path, so their order matters: a step builds on the part the
 * one before it left. The expected sizes are byte counts of the ASCII texts written.
 */
import { same, type ContractCase } from '../contract/port_contract';
import { BodyReadError } from './body_read_error';
import { EXTERNAL_STORAGE_PATH, type PartTag, type Storage } from './storage';

const encode = (text: string) => new TextEncoder().encode(text);

async function read(storage: Storage, path: string): Promise<string | null> {
  if (!(await storage.exists(path))) return null;
  return new Response(await storage.openRead(path)).text();
}

/** Writes `text` into the part for `path` after `at` kept bytes, then ends it as `end` says. */
async function writePart(
  storage: Storage,
  path: string,
  at: number,
  tag: PartTag | null,
  text: string,
  end: 'close' | 'broken' | 'refused',
): Promise<string> {
  const { kept, file } = await storage.openPartWrite(path, { at, tag });
  // Read to the end before the first write: these bytes come from the part itself, which closing
  // moves away.
  const keptText = await new Response(kept).text();
  const writer = file.getWriter();
  await writer.write(encode(text));
  // The class of the abort reason decides the part's fate: a BodyReadError keeps it when there is
  // a tag, a plain Error removes it even then.
  if (end === 'close') await writer.close();
  else await writer.abort(end === 'broken' ? new BodyReadError(new Error('dropped')) : new Error('refused'));
  return keptText;
}

/** What the download pipeline relies on of the parts of unfinished downloads. */
export const partContract: ContractCase<Storage>[] = [
  {
    name: 'keeps the part of a broken body with its tag, resumes after it, and commits the whole',
    async check(storage) {
      const path = `${EXTERNAL_STORAGE_PATH}/contract/${crypto.randomUUID()}/a.wld`;
      const tag = { url: 'https://files.example/a.wld', etag: '"v1"', total: 12 };
      same(await storage.keptPart(path), null, 'the part before any write');
      await writePart(storage, path, 0, tag, 'first,', 'broken');
      same(await storage.keptPart(path), { tag, size: 6 }, 'the part of the broken body');
      same(await storage.exists(path), false, 'the file while only a part is kept');
      // Resumes at 6, the length of `first,`; the 6 bytes of `second` bring the file to the tag's
      // total of 12.
      same(await writePart(storage, path, 6, tag, 'second', 'close'), 'first,', 'the kept bytes');
      same(await read(storage, path), 'first,second', 'the file');
      same(await storage.keptPart(path), null, 'the part once the file is in place');
    },
  },
  {
    name: 'forgets the part of a refused body, of one without a tag, and when told to',
    async check(storage) {
      const path = `${EXTERNAL_STORAGE_PATH}/contract/${crypto.randomUUID()}/a.wld`;
      const tag = { url: 'https://files.example/a.wld', etag: '"v1"', total: 12 };
      await writePart(storage, path, 0, tag, 'first,', 'broken');
      await writePart(storage, path, 6, tag, 'second', 'refused');
      same(await storage.keptPart(path), null, 'the part of a refused body');
      await writePart(storage, path, 0, null, 'first,', 'broken');
      same(await storage.keptPart(path), null, 'the part of a body without a tag');
      await writePart(storage, path, 0, tag, 'first,', 'broken');
      await storage.removePart(path);
      same(await storage.keptPart(path), null, 'a part removed');
      // No write to this path was ever closed, so no file may have appeared.
      same(await storage.exists(path), false, 'the file');
    },
  },
];
