/** The validators a server gave with a file, each null when it gave none. */
export interface FileValidators {
  etag: string | null;
  lastModified: string | null;
}

/**
 * How one download ended: the HTTP status of the saved file (with its validators, when this
 * request fetched it), or the failure's message (which may be empty).
 */
export type DownloadResult =
  { ok: true; status: number; validators?: FileValidators } | { ok: false; error: string };
