// Shared by the service worker and the page: the cache of the packaged pictures and sounds.

export const ASSET_CACHE = 'vexta-assets';
export const FILL_MESSAGE = 'vexta-fill-assets';

/** Flags, maps, recordings and sounds: cached after the app's own files, not before. */
export function isPackagedAsset(url: string): boolean {
  return /^(\.\/)?assets\//.test(url) && !url.startsWith('assets/images/');
}

/** The cache key of an asset: its absolute URL with its revision, so a changed file is fetched anew. */
export function assetKey(url: string, revision: string | null, base: string): string {
  const u = new URL(url, base);
  if (revision) u.searchParams.set('__rev', revision);
  return u.href;
}
