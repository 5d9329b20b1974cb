import type { ByteWriter } from './byte_writer';
import type { FILE_TYPE } from '../../src/data/game_files/file_tag';

/** Format number, "relogic", the file type, revision 0 and no favourite flag. */
export function writeFileTag(
  out: ByteWriter,
  format: number,
  fileType: (typeof FILE_TYPE)[keyof typeof FILE_TYPE],
): void {
  out.i32(format).raw(new TextEncoder().encode('relogic')).u8(fileType).u32(0).i64(0n);
}
