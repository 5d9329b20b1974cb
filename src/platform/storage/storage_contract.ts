import { refused, same, type PortContract } from '../contract/port_contract';
import { EXTERNAL_STORAGE_PATH, type Storage } from './storage';
import { partContract } from './part_contract';

const encode = (text: string) => new TextEncoder().encode(text);

async function write(storage: Storage, path: string, ...pieces: string[]): Promise<void> {
  const writer = (await storage.openWrite(path)).getWriter();
  for (const piece of pieces) await writer.write(encode(piece));
  await writer.close();
}

/** The file's text, or null when there is none. */
async function read(storage: Storage, path: string): Promise<string | null> {
  if (!(await storage.exists(path))) return null;
  return new Response(await storage.openRead(path)).text();
}

/** A folder of its own for each check, so that checks on one device never meet. */
const freshFolder = () => `${EXTERNAL_STORAGE_PATH}/contract/${crypto.randomUUID()}`;

/** What callers of the storage port rely on, whichever implementation answers. */
export const storageContract: PortContract<Storage> = [
  {
    name: 'makes a folder chain, and tells folders from files',
    async check(storage) {
      const dir = freshFolder();
      await storage.createDirectory(`${dir}/a/b`);
      await storage.createDirectory(`${dir}/a/b`);
      same(await storage.directoryExists(`${dir}/a`), true, 'the folder on the way');
      same(await storage.directoryExists(`${dir}/a/b`), true, 'the folder made');
      same(await storage.exists(`${dir}/a`), false, 'a folder as a file');
      same(await storage.fileSize(`${dir}/a`), null, "a folder's size");
      same(await storage.directoryExists(`${dir}/none`), false, 'a missing folder');
      await write(storage, `${dir}/f.wld`, 'x');
      same(await storage.directoryExists(`${dir}/f.wld`), false, 'a file as a folder');
    },
  },
  {
    name: 'a write shows only once it is closed, in folders made on the way',
    async check(storage) {
      const path = `${freshFolder()}/Worlds/deep/a.wld`;
      const writer = (await storage.openWrite(path)).getWriter();
      await writer.write(encode('first,'));
      await writer.write(encode('second'));
      same(await storage.exists(path), false, 'the file before close');
      same(await storage.fileSize(path), null, 'its size before close');
      await writer.close();
      same(await read(storage, path), 'first,second', 'the file after close');
      same(await storage.fileSize(path), 12, 'its size');
    },
  },
  {
    name: 'a replacing write keeps the earlier file whole until it is closed',
    async check(storage) {
      const path = `${freshFolder()}/a.plr`;
      await write(storage, path, 'earlier');
      const writer = (await storage.openWrite(path)).getWriter();
      await writer.write(encode('the later, longer one'));
      same(await read(storage, path), 'earlier', 'the file during the write');
      same(await storage.fileSize(path), 7, 'its size during the write');
      await writer.close();
      same(await read(storage, path), 'the later, longer one', 'the file after close');
    },
  },
  {
    name: 'an aborted write leaves the earlier file, or no file at all',
    async check(storage) {
      const dir = freshFolder();
      await write(storage, `${dir}/kept.wld`, 'earlier');
      for (const name of ['kept.wld', 'new.wld']) {
        const writer = (await storage.openWrite(`${dir}/${name}`)).getWriter();
        await writer.write(encode('half'));
        await writer.abort(new Error('stopped'));
      }
      same(await read(storage, `${dir}/kept.wld`), 'earlier', 'the earlier file');
      same(await storage.exists(`${dir}/new.wld`), false, 'a file that was never there');
      same(await storage.list(dir), ['kept.wld'], 'the folder');
    },
  },
  {
    name: 'an empty write makes an empty file, and bytes are taken as they were written',
    async check(storage) {
      const dir = freshFolder();
      await write(storage, `${dir}/empty.wld`);
      same(await storage.fileSize(`${dir}/empty.wld`), 0, 'the empty file');
      const writer = (await storage.openWrite(`${dir}/a.wld`)).getWriter();
      const piece = encode('abc');
      await writer.write(piece);
      piece.fill(0x7a);
      await writer.close();
      same(await read(storage, `${dir}/a.wld`), 'abc', 'the bytes changed after their write');
    },
  },
  {
    name: 'of two writes to one path, the one closed last stays',
    async check(storage) {
      const path = `${freshFolder()}/a.wld`;
      const [first, second] = [await storage.openWrite(path), await storage.openWrite(path)].map((w) =>
        w.getWriter(),
      );
      await first!.write(encode('first'));
      await second!.write(encode('second'));
      await second!.close();
      await first!.close();
      same(await read(storage, path), 'first', 'the file');
    },
  },
  {
    name: 'a write whose folder is deleted before it is closed fails, and leaves nothing',
    async check(storage) {
      const dir = freshFolder();
      const writer = (await storage.openWrite(`${dir}/sub/a.wld`)).getWriter();
      await writer.write(encode('x'));
      await storage.delete(`${dir}/sub`);
      await refused(() => writer.close(), 'closing it');
      same(await storage.exists(`${dir}/sub/a.wld`), false, 'the file');
      same(await storage.list(dir), [], 'the folder that held it');
    },
  },
  {
    name: 'a read opened before its file is replaced gives the earlier bytes whole, or fails',
    async check(storage) {
      const path = `${freshFolder()}/a.wld`;
      const earlier = 'e'.repeat(100_000);
      await write(storage, path, earlier);
      const stream = await storage.openRead(path);
      await write(storage, path, 'later');
      const read = await new Response(stream).text().catch(() => null);
      same(read === null || read === earlier, true, `what was read: ${read?.slice(0, 20)}…`);
    },
  },
  {
    name: 'lists what is directly inside a folder, sorted; a missing folder or a file lists nothing',
    async check(storage) {
      const dir = freshFolder();
      await write(storage, `${dir}/b.wld`, 'b');
      await storage.createDirectory(`${dir}/c`);
      await write(storage, `${dir}/a/inner.wld`, 'a');
      same(await storage.list(dir), ['a', 'b.wld', 'c'], 'the folder');
      same(await storage.list(`${dir}//a/`), ['inner.wld'], 'the same folder, spelt loosely');
      same(await storage.list(`${dir}/missing`), [], 'a missing folder');
      same(await storage.list(`${dir}/b.wld`), [], 'a file');
    },
  },
  {
    name: 'deletes a file or a whole folder, and a missing one quietly',
    async check(storage) {
      const dir = freshFolder();
      await write(storage, `${dir}/a.wld`, 'a');
      await write(storage, `${dir}/sub/deeper/b.wld`, 'b');
      await storage.delete(`${dir}/a.wld`);
      same(await storage.exists(`${dir}/a.wld`), false, 'the deleted file');
      await storage.delete(`${dir}/sub`);
      same(await storage.directoryExists(`${dir}/sub`), false, 'the deleted folder');
      same(await storage.exists(`${dir}/sub/deeper/b.wld`), false, 'a file inside it');
      await storage.delete(`${dir}/missing/a.wld`);
      same(await storage.list(dir), [], 'the folder');
      await write(storage, `${dir}/sub/b.wld`, 'again');
      same(await read(storage, `${dir}/sub/b.wld`), 'again', 'a file written where a folder was deleted');
    },
  },
  {
    name: 'refuses a file where a folder is, a folder where a file is, and the root',
    async check(storage) {
      const dir = freshFolder();
      await write(storage, `${dir}/f.wld`, 'file');
      await storage.createDirectory(`${dir}/folder`);
      await refused(() => storage.createDirectory(`${dir}/f.wld/sub`), 'a folder inside a file');
      await refused(() => write(storage, `${dir}/f.wld/a.wld`, 'x'), 'a file inside a file');
      await refused(() => write(storage, `${dir}/folder`, 'x'), 'a file over a folder');
      await refused(() => write(storage, '/', 'x'), 'a file at the root');
      await refused(() => storage.delete('/'), 'deleting the root');
      same(await read(storage, `${dir}/f.wld`), 'file', 'the file in the way');
      same(await storage.directoryExists(`${dir}/folder`), true, 'the folder in the way');
      same(await storage.directoryExists('/'), true, 'the root');
    },
  },
  {
    name: 'refuses paths that are not plain and absolute, and reading a missing file',
    async check(storage) {
      const dir = freshFolder();
      for (const path of ['relative/a.wld', `${dir}/../a.wld`, `${dir}/./a.wld`, `${dir}/a\\b.wld`])
        await refused(() => storage.exists(path), path);
      await refused(() => storage.openRead(`${dir}/missing.wld`), 'reading a missing file');
    },
  },
  {
    name: 'a file is modified when its write is closed',
    async check(storage) {
      const path = `${freshFolder()}/a.wld`;
      same(await storage.modifiedTime(path), null, 'a missing file');
      const before = Date.now();
      await write(storage, path, 'a');
      const modified = (await storage.modifiedTime(path))?.getTime() ?? NaN;
      // File systems keep coarser times than the clock: a second either way is the same moment.
      same(modified >= before - 1000 && modified <= Date.now() + 1000, true, `modified at ${modified}`);
    },
  },
  ...partContract,
];
