/** A file as one stat saw it: what a response and the small-file cache both check against. */
export interface FileInfo {
  path: string;
  size: number;
  mtimeMs: number;
}
