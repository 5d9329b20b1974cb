import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { ENCODED_SUFFIX, pickEncoding, type Encoding } from './encoding';
import type { FileInfo } from './file_info';
import { matchesTag } from './http_util';
import type { Release } from './client_slots';
import { sendText } from './http_util';
import { sendFileBody } from './file_body';
import { SmallFileCache, SMALL_FILE_BYTES } from './small_file_cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | 'whole';

/** One `bytes=` range against a file of `size` bytes; several ranges or a malformed header get the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? Infinity : Number(match[2]);
  if (end < start) return 'whole';
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

export interface SendOptions {
  headers?: OutgoingHttpHeaders;
  /** In place of the type the file name gives. */
  type?: string;
  /** Sends FILE.br or FILE.gz, made at build time, to a client that takes it. */
  precompressed?: boolean;
  /** A slot for a file held open while it is sent, or null when none is free (answered 503). */
  fileSlot?: () => Release | null;
}

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/** The precompressed copy of `file` the client takes, when one as new as the file is there. */
async function encodedCopy(
  req: IncomingMessage,
  file: FileInfo,
): Promise<{ encoding: Encoding; file: FileInfo } | null> {
  const accepted = ENCODINGS.filter((e) => pickEncoding(req.headers['accept-encoding'], [e]) !== null);
  for (const encoding of accepted) {
    const path = file.path + ENCODED_SUFFIX[encoding];
    const info = await stat(path).catch(() => null);
    if (info?.isFile() && info.mtimeMs >= file.mtimeMs)
      return { encoding, file: { path, size: info.size, mtimeMs: info.mtimeMs } };
  }
  return null;
}

function entityTag(file: FileInfo, suffix = ''): string {
  return `"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}${suffix}"`;
}

/** Streams a file with its type, length and validator; answers 304, 206 and 416 as asked. */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: FileInfo,
  options: SendOptions = {},
): Promise<void> {
  const type = options.type ?? contentType(file.path);
  const encoded = options.precompressed ? await encodedCopy(req, file) : null;
  const common: OutgoingHttpHeaders = {
    ...options.headers,
    'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    ...(options.precompressed ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (encoded)
    return sendEncoded(
      req,
      res,
      encoded.file,
      { ...common, 'Content-Type': type, 'Content-Encoding': encoded.encoding },
      options,
    );
  const etag = entityTag(file);
  Object.assign(common, { ETag: etag, 'Accept-Ranges': 'bytes' });
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, common).end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? 'whole' : parseRange(req.headers.range, file.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${file.size}`, 'Content-Length': 0 }).end();
    return;
  }
  const span = range === 'whole' ? { start: 0, end: file.size - 1 } : range;
  const release = slotFor(req, res, file, span, options);
  if (!release) return;
  res.writeHead(range === 'whole' ? 200 : 206, {
    ...common,
    'Content-Type': type,
    'Content-Length': span.end - span.start + 1,
    ...(range === 'whole' ? {} : { 'Content-Range': `bytes ${span.start}-${span.end}/${file.size}` }),
  });
  await stream(req, res, file, span, release);
}

/** A compressed copy goes whole: a byte range of it would mean nothing to the client. */
async function sendEncoded(
  req: IncomingMessage,
  res: ServerResponse,
  copy: FileInfo,
  headers: OutgoingHttpHeaders,
  options: SendOptions,
): Promise<void> {
  const etag = entityTag(copy, `-${String(headers['Content-Encoding'])}`);
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, { ...headers, ETag: etag }).end();
    return;
  }
  const span = { start: 0, end: copy.size - 1 };
  const release = slotFor(req, res, copy, span, options);
  if (!release) return;
  res.writeHead(200, { ...headers, ETag: etag, 'Content-Length': copy.size });
  await stream(req, res, copy, span, release);
}

const smallFiles = new SmallFileCache();

/** The slot a file read from disk holds while it is sent; null once answered 503 for want of one. */
function slotFor(
  req: IncomingMessage,
  res: ServerResponse,
  file: FileInfo,
  span: { start: number; end: number },
  options: SendOptions,
): Release | null {
  const fromDisk = req.method !== 'HEAD' && span.end >= span.start && file.size > SMALL_FILE_BYTES;
  if (!fromDisk || !options.fileSlot) return () => undefined;
  const slot = options.fileSlot();
  if (!slot)
    sendText(res, 503, 'Service busy, try again shortly\n', { ...options.headers, 'Retry-After': '5' });
  return slot;
}

async function stream(
  req: IncomingMessage,
  res: ServerResponse,
  file: FileInfo,
  span: { start: number; end: number },
  release: Release,
): Promise<void> {
  try {
    if (req.method === 'HEAD' || span.end < span.start) res.end();
    else if (file.size <= SMALL_FILE_BYTES)
      res.end((await smallFiles.read(file)).subarray(span.start, span.end + 1));
    else await sendFileBody(res, file.path, span);
  } catch {
    // The client went away or the file vanished mid-stream: the response is already cut short.
    res.destroy();
  } finally {
    release();
  }
}
