import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { resolveCatalogueUrls } from './catalogue_urls';
import { compress, pickEncoding, type Encoding } from './encoding';
import { sendFileBody } from './file_body';
import { CORS, matchesTag } from './http_util';

export const CONFIG_ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The settings as JSON, with absolute catalogue addresses when the public address is known. */
export function configJson(values: Readonly<Record<string, string>>, publicUrl?: string): string {
  return JSON.stringify(publicUrl ? resolveCatalogueUrls(values, publicUrl) : values);
}

/** Weak: the compressed forms carry the same tag, as they hold the same settings. */
export function documentTag(body: Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** The answer naming some keys, plain or in `encoding`, built for the request. */
export async function partBody(
  values: Readonly<Record<string, string>>,
  publicUrl: string | undefined,
  encoding: Encoding | null,
): Promise<Buffer> {
  const json = Buffer.from(configJson(values, publicUrl));
  return encoding ? compress(json, encoding, 'fast') : json;
}

/** The values of those of `keys` that have one, as `{key: value}` in the order asked. */
export function pickValues(
  has: (key: string) => boolean,
  value: (key: string) => string,
  keys: readonly string[],
): Record<string, string> {
  return Object.fromEntries(keys.flatMap((key) => (has(key) ? [[key, value(key)]] : [])));
}

/** A body held in memory, or a file of `size` bytes to send. */
export type ConfigBody = Buffer | { path: string; size: number };

/** Where the `/config` answers come from: this process's memory, or files a cluster's primary made. */
export interface ConfigSource {
  onChange(listener: (keys: string[]) => void): () => void;
  /** The whole document's tag. */
  tag(): string;
  /** The whole document, plain or in `encoding`. */
  whole(encoding: Encoding | null): Promise<ConfigBody>;
  /** The answer naming `keys`, plain or in `encoding`: a live update asks for those alone. */
  part(keys: readonly string[], encoding: Encoding | null): Promise<ConfigBody>;
  close(): void;
}

/** The `/config` answers: the whole document, or the keys asked for, each with its tag. */
export class ConfigDocument {
  constructor(private readonly source: ConfigSource) {}

  /**
   * Answers GET and HEAD: 304 to a matching If-None-Match, else the body in the best encoding
   * taken; `?keys=a,b` gets those keys alone, built for the request.
   */
  async send(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const keys = new URL(req.url ?? '/', 'http://service').searchParams.get('keys');
    if (keys !== null) return this.sendPart(req, res, keys);
    const etag = this.source.tag();
    const headers = {
      ...CORS,
      // Kept by the browser, but checked with the service each time.
      'Cache-Control': 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (matchesTag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding'], CONFIG_ENCODINGS);
    await sendBody(req, res, headers, encoding, await this.source.whole(encoding));
  }

  /**
   * The named keys alone; tagged by the document's tag and the keys, so that asking again for an
   * unchanged catalogue (a pull-down) costs a 304, not the catalogue.
   */
  private async sendPart(req: IncomingMessage, res: ServerResponse, keys: string): Promise<void> {
    const keysTag = createHash('sha256').update(keys).digest('base64url').slice(0, 11);
    const etag = `${this.source.tag().slice(0, -1)}.${keysTag}"`;
    const headers = { ...CORS, 'Cache-Control': 'no-cache', ETag: etag, Vary: 'Accept-Encoding' };
    if (matchesTag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding'], CONFIG_ENCODINGS);
    await sendBody(req, res, headers, encoding, await this.source.part(keys.split(','), encoding));
  }
}

async function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  encoding: Encoding | null,
  body: ConfigBody,
): Promise<void> {
  const inMemory = Buffer.isBuffer(body);
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': inMemory ? body.length : body.size,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  if (req.method === 'HEAD' || inMemory) res.end(req.method === 'HEAD' ? undefined : body);
  else if (body.size === 0) res.end();
  else await sendFileBody(res, body.path, { start: 0, end: body.size - 1 });
}
