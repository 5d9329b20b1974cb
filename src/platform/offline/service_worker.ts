// The offline cache: the app shell and pictures stay on the device, so the app opens and shows
// what it showed before without a network. Settings and content files always go to the network:
// the app keeps its own last settings, and a download must never be served stale.

import { isAppPagePath } from './app_page_path';

interface FetchEventLike extends Event {
  request: Request;
  /** The page's own request, sent by the browser while this worker starts (navigation preload). */
  preloadResponse?: Promise<Response | undefined>;
  respondWith(response: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}

interface MessageEventLike extends Event {
  data: unknown;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  addEventListener(type: 'install' | 'activate' | 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  registration: { navigationPreload?: { enable(): Promise<void> } };
  location: Location;
}

const scope = self as unknown as WorkerScope;
const SHELL = 'mosscrate-shell-v1';
const PICTURES = 'mosscrate-pictures-v1';
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
/**
 * Every hashed file of the build, written in by the build (vite.config.ts). Kept at install, so
 * that every screen opens offline, also one whose code the first visit never loaded.
 */
const BUILD_FILES: unknown = '__BUILD_FILES__';

async function networkFirst(
  request: Request,
  cacheName: string,
  preloaded?: Promise<Response | undefined>,
  key: RequestInfo = request,
): Promise<Response> {
  const cache = await caches.open(cacheName);
  try {
    const response = (await preloaded) ?? (await fetch(request));
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(key);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request: Request, cacheName: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/** Shows the kept picture at once and refreshes it for next time. */
async function staleWhileRevalidate(request: Request, cacheName: string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(request, response.clone());
    return response;
  });
  if (!cached) return fresh;
  fresh.catch(() => undefined);
  return cached;
}

/** Which cache a same-origin address belongs in, if any. */
function cacheFor(url: URL): string | null {
  if (url.origin !== scope.location.origin) return null;
  if (url.pathname === '/' || url.pathname === '/manifest.webmanifest' || HASHED.test(url.pathname))
    return SHELL;
  return PICTURE.test(url.pathname) ? PICTURES : null;
}

// A file that cannot be fetched now leaves the install to what the page hands over (keep).
async function keepBuildFiles(): Promise<void> {
  if (!Array.isArray(BUILD_FILES)) return;
  await (await caches.open(SHELL)).addAll(BUILD_FILES.map(String)).catch(() => undefined);
}

// The first visit loads before the worker runs; the page then hands over what it loaded. What is
// kept already stays as it is: a hashed file never changes, and Chromium keeps the compiled code
// of a script with its cached copy.
async function keep(addresses: unknown): Promise<void> {
  if (!Array.isArray(addresses)) return;
  for (const address of addresses) {
    const url = new URL(String(address), scope.location.origin);
    const name = cacheFor(url);
    if (name === null) continue;
    const cache = await caches.open(name);
    if (!(await cache.match(url.href))) await cache.add(url.href).catch(() => undefined);
  }
}

scope.addEventListener('message', (event) => event.waitUntil(keep((event.data as { keep?: unknown })?.keep)));
scope.addEventListener('install', (event) =>
  event.waitUntil(keepBuildFiles().then(() => scope.skipWaiting())),
);
// The page's request goes out while the worker starts, not after: a returning start waits for
// the worker's start-up and the network one after the other otherwise.
scope.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([scope.clients.claim(), scope.registration.navigationPreload?.enable()])),
);

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  // Every page address, whatever device settings its query carries, is the one app page: kept as
  // the root's. Other navigations (a content file opened as a page) are the network's.
  if (request.mode === 'navigate') {
    if (url.origin !== scope.location.origin || !isAppPagePath(url.pathname)) return;
    const shell = new URL('/', url.origin).href;
    return event.respondWith(networkFirst(request, SHELL, event.preloadResponse, shell));
  }
  if (url.origin !== scope.location.origin && !PICTURE.test(url.pathname)) return;
  if (HASHED.test(url.pathname)) return event.respondWith(cacheFirst(request, SHELL));
  if (PICTURE.test(url.pathname)) return event.respondWith(staleWhileRevalidate(request, PICTURES));
  if (url.pathname === '/manifest.webmanifest') return event.respondWith(networkFirst(request, SHELL));
});
