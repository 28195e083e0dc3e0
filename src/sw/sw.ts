/// <reference lib="webworker" />
// The service worker. Installing caches only the app's own files and the country table, so a
// first visit works offline within a second or two; the pictures and sounds are then cached in
// the background, and one asked for before that comes from the network and is cached then.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { ASSET_CACHE, FILL_MESSAGE, assetKey, isPackagedAsset } from './assetCache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const entries = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const shell = entries.filter((e) => !isPackagedAsset(e.url));
// Absolute URL of each picture and sound → its cache key (the URL with its revision).
const assets = new Map(
  entries.filter((e) => isPackagedAsset(e.url)).map((e) => [new URL(e.url, self.location.href).href, assetKey(e.url, e.revision ?? null, self.location.href)]),
);

void self.skipWaiting();
clientsClaim();
precacheAndRoute(shell);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

registerRoute(
  ({ url }) => assets.has(url.href),
  async ({ request, url }) => {
    const key = assets.get(url.href) as string;
    const cache = await caches.open(ASSET_CACHE);
    const hit = await cache.match(key);
    if (hit) return hit;
    const res = await fetch(request.url);
    if (res.status === 200) await cache.put(key, res.clone());
    return res;
  },
);

let filling: Promise<void> | null = null;

/**
 * Caches every picture and sound not cached yet, a few at a time, those in `first` first; drops
 * those of older versions.
 */
async function fill(first: string[]): Promise<void> {
  const cache = await caches.open(ASSET_CACHE);
  const wanted = new Set(assets.values());
  const have = new Set((await cache.keys()).map((r) => r.url));
  await Promise.all([...have].filter((k) => !wanted.has(k)).map((k) => cache.delete(k)));
  const soon = new Set(first);
  const missing = [...assets].filter(([, key]) => !have.has(key)).sort(([a], [b]) => Number(soon.has(b)) - Number(soon.has(a)));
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
