import type { OutgoingHttpHeaders } from 'node:http';
import { extname } from 'node:path';
import { COMPRESSIBLE } from './encoding';
import type { SendOptions } from './static_files';

/**
 * The app's pages run only the app's own scripts and styles; pictures and downloads may come from
 * any https host (catalogues point at CDNs), and painted cells are data: pictures.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "img-src 'self' https: data: blob:",
  "connect-src 'self' https:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * The whole-body check's worker may also compile WebAssembly: the SHA-256 it hashes downloads with
 * (hash-wasm) is bundled inside that script, so no code is fetched or evaluated for it, and
 * `eval` stays forbidden. Every other script keeps the plain policy.
 */
export const CHECK_WORKER_CONTENT_SECURITY_POLICY = `${APP_CONTENT_SECURITY_POLICY}; script-src 'self' 'wasm-unsafe-eval'`;
const CHECK_WORKER_SCRIPT = /^assets\/body_inspection_worker-[\w-]+\.js$/;

/** Types a browser would run as a page or a script when opened on our origin. */
const ACTIVE = new Set(['.html', '.htm', '.xhtml', '.xht', '.xml', '.xsl', '.svg', '.svgz', '.js', '.mjs']);
/** A picture still shows in <img>, which runs nothing; opened as a page, it downloads. */
const PICTURES = new Set(['.svg', '.svgz']);

/** How a file from the content folder is sent: active content never runs as one of our pages. */
export function contentFileOptions(relative: string, headers: OutgoingHttpHeaders): SendOptions {
  const extension = extname(relative).toLowerCase();
  if (!ACTIVE.has(extension)) return { headers };
  const attachment = { ...headers, 'Content-Disposition': 'attachment' };
  return PICTURES.has(extension)
    ? { headers: attachment }
    : { headers: attachment, type: 'text/plain; charset=utf-8' };
}

/**
 * How a file of the built app is sent: pages and the app's scripts under the policy, text
 * precompressed. A script's policy binds it only when it runs as a worker (the file worker sends
 * the downloads' requests), where the page's policy does not reach.
 */
export function appFileOptions(relative: string, headers: OutgoingHttpHeaders): SendOptions {
  const bound = /\.html?$/i.test(relative) || /^assets\/[^/]+\.js$/i.test(relative);
  const policy = CHECK_WORKER_SCRIPT.test(relative)
    ? CHECK_WORKER_CONTENT_SECURITY_POLICY
    : APP_CONTENT_SECURITY_POLICY;
  return {
    headers: bound ? { ...headers, 'Content-Security-Policy': policy } : headers,
    precompressed: COMPRESSIBLE.test(relative),
  };
}
