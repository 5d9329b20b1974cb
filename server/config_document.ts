import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { resolveCatalogueUrls } from './catalogue_urls';
import { compress, pickEncoding, type Encoding } from './encoding';
import { CORS, matchesTag } from './http_util';
import type { SettingsStore } from './settings_store';

interface Built {
  body: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The settings as JSON, with absolute catalogue addresses when the public address is known. */
export function configJson(values: Readonly<Record<string, string>>, publicUrl?: string): string {
  return JSON.stringify(publicUrl ? resolveCatalogueUrls(values, publicUrl) : values);
}

/** The values named by `keys` ("a,b"): a live update asks for those alone. */
function onlyKeys(values: Readonly<Record<string, string>>, keys: string): Record<string, string> {
  return Object.fromEntries(
    keys.split(',').flatMap((key) => (Object.hasOwn(values, key) ? [[key, values[key]!]] : [])),
  );
}

/**
 * The `/config` document, built and compressed once per version of the settings file: a large
 * catalogue costs its build once, not once per client.
 */
export class ConfigDocument {
  private built: Built | null = null;

  constructor(
    private readonly settings: SettingsStore,
    private readonly publicUrl?: string,
  ) {
    settings.onChange(() => (this.built = null));
  }

  private current(): Built {
    if (this.built) return this.built;
    const body = Buffer.from(configJson(this.settings.current, this.publicUrl));
    // Weak: the compressed forms carry the same tag, as they hold the same settings.
    const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    this.built = { body, etag, encoded: new Map() };
    return this.built;
  }

  private encoded(built: Built, encoding: Encoding): Promise<Buffer> {
    let pending = built.encoded.get(encoding);
    if (!pending) {
      pending = compress(built.body, encoding, 'fast');
      built.encoded.set(encoding, pending);
    }
    return pending;
  }

  /**
   * Answers GET and HEAD: 304 to a matching If-None-Match, else the body in the best encoding
   * taken; `?keys=a,b` gets those keys alone, built for the request.
   */
  async send(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const keys = new URL(req.url ?? '/', 'http://service').searchParams.get('keys');
    if (keys !== null) return this.sendPart(req, res, keys);
    const built = this.current();
    const headers = {
      ...CORS,
      // Kept by the browser, but checked with the service each time.
      'Cache-Control': 'no-cache',
      ETag: built.etag,
      Vary: 'Accept-Encoding',
    };
    if (matchesTag(req.headers['if-none-match'], built.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding'], ENCODINGS);
    sendBody(req, res, headers, encoding, encoding ? await this.encoded(built, encoding) : built.body);
  }

  /**
   * The named keys alone; tagged by the document's tag and the keys, so that asking again for an
   * unchanged catalogue (a pull-down) costs a 304, not the catalogue.
   */
  private async sendPart(req: IncomingMessage, res: ServerResponse, keys: string): Promise<void> {
    const keysTag = createHash('sha256').update(keys).digest('base64url').slice(0, 11);
    const etag = `${this.current().etag.slice(0, -1)}.${keysTag}"`;
    const headers = { ...CORS, 'Cache-Control': 'no-cache', ETag: etag, Vary: 'Accept-Encoding' };
    if (matchesTag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const json = Buffer.from(configJson(onlyKeys(this.settings.current, keys), this.publicUrl));
    const encoding = pickEncoding(req.headers['accept-encoding'], ENCODINGS);
    sendBody(req, res, headers, encoding, encoding ? await compress(json, encoding, 'fast') : json);
  }
}

function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  encoding: Encoding | null,
  body: Buffer,
): void {
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
