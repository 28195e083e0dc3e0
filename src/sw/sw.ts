/// <reference lib="webworker" />
// The service worker. Installing caches only the app's own files and the country table, so a
// first visit works offline within a second or two; the pictures and sounds are then cached in
// the background, and one asked for before that comes from the network and is cached then.
import { ASSET_CACHE, FILL_MESSAGE, assetKey, isPackagedAsset } from './assetCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ({ url: string; revision: string | null } | string)[] };

const entries = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
// The app's own files by absolute URL, with their revision (null: the name carries its hash).
const shell = new Map(entries.filter((e) => !isPackagedAsset(e.url)).map((e) => [new URL(e.url, self.location.href).href, e.revision ?? null]));
const INDEX = new URL('index.html', self.location.href).href;
// Absolute URL of each picture and sound → its cache key (the URL with its revision). Made when
// first asked for, not while the worker starts: it is most of the list.
let assetMap: Map<string, string> | null = null;
const assets = (): Map<string, string> =>
  (assetMap ??= new Map(
    entries.filter((e) => isPackagedAsset(e.url)).map((e) => [new URL(e.url, self.location.href).href, assetKey(e.url, e.revision ?? null, self.location.href)]),
  ));

/** A short fingerprint of the app's files: each version caches them apart. */
function fingerprint(list: Iterable<[string, string | null]>): string {
  let h = 0x811c9dc5;
  for (const [url, revision] of list) {
    for (const ch of `${url} ${revision ?? ''}\n`) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  }
  return h.toString(36);
}
const SHELL_PREFIX = 'vexta-shell-';
const SHELL_CACHE = SHELL_PREFIX + fingerprint([...shell].sort(([a], [b]) => (a < b ? -1 : 1)));
// Caches of earlier versions, made by the precaching library they used.
const OLD_PRECACHE = /^workbox-precache/;

// Every file at once, not one after another: the worker takes the page only once they are in.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const cached = Promise.all(
        [...shell].map(async ([url, revision]) => {
          // A file named by its content is the same wherever it comes from: the copy the page
          // has just fetched will do. One whose name stays is fetched anew.
          const res = await fetch(url, { cache: revision ? 'reload' : 'force-cache', credentials: 'same-origin' });
          if (!res.ok) throw new Error(`${url} could not be cached: HTTP ${res.status}`);
          await cache.put(url, res);
        }),
      );
      // Made while the files are on their way.
      assets();
      await cached;
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if ((name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE) || OLD_PRECACHE.test(name)) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromShell(url: string, request: Request): Promise<Response> {
  const hit = await (await caches.open(SHELL_CACHE)).match(url);
  return hit ?? fetch(request);
}

async function asset(request: Request, url: string): Promise<Response> {
  const key = assets().get(url) as string;
  const cache = await caches.open(ASSET_CACHE);
  const hit = await cache.match(key);
  if (hit) return hit;
  const res = await fetch(request.url);
  if (res.status === 200) await cache.put(key, res.clone());
  return res;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  // Every page of the app is index.html; the rest of the URL is the app's own business.
  if (request.mode === 'navigate' && request.url.startsWith(self.registration.scope)) {
    event.respondWith(fromShell(INDEX, request));
    return;
  }
  const url = request.url.split('#')[0];
  if (shell.has(url)) event.respondWith(fromShell(url, request));
  else if (assets().has(url)) event.respondWith(asset(request, url));
});

let filling: Promise<void> | null = null;

/**
 * Caches every picture and sound not cached yet, a few at a time, those in `first` first; drops
 * those of older versions.
 */
async function fill(first: string[]): Promise<void> {
  const cache = await caches.open(ASSET_CACHE);
  const wanted = new Set(assets().values());
  const have = new Set((await cache.keys()).map((r) => r.url));
  await Promise.all([...have].filter((k) => !wanted.has(k)).map((k) => cache.delete(k)));
  const soon = new Set(first);
  const missing = [...assets()].filter(([, key]) => !have.has(key)).sort(([a], [b]) => Number(soon.has(b)) - Number(soon.has(a)));
  const next = async (): Promise<void> => {
    for (let item = missing.shift(); item; item = missing.shift()) {
      const [url, key] = item;
      try {
        const res = await fetch(url);
        if (res.status === 200) await cache.put(key, res);
      } catch {
        // offline now: the next start goes on
        missing.length = 0;
      }
    }
  };
  await Promise.all(Array.from({ length: 4 }, next));
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== FILL_MESSAGE) return;
  const first = (data as { first?: unknown }).first;
  filling ??= fill(Array.isArray(first) ? first.filter((u): u is string => typeof u === 'string') : []).finally(() => {
    filling = null;
  });
  event.waitUntil(filling);
});
