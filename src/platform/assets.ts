/** The packaged assets: all bytes of an asset by its path ("assets/..."). */
export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

export const webAssets: AssetBundle = {
  async load(path) {
    const res = await fetch(new URL(path, document.baseURI));
    if (!res.ok) throw new Error(`Asset not found: ${path} (${res.status})`);
    return new Uint8Array(await res.arrayBuffer());
  },
};

/** Where a packaged asset is served from, for pictures. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? './'}${path}`;
}

/**
 * A picture that cannot be fetched (offline, before the worker has cached it) stays an empty box
 * instead of showing the browser's broken-picture mark; it shows again once a picture loads there.
 */
export function hideMissingPictures(doc: Document = document): void {
  const mark = (e: Event) => {
    if (e.target instanceof HTMLImageElement) e.target.style.visibility = e.type === 'error' ? 'hidden' : '';
  };
  // Neither event bubbles: they are caught on their way down.
  doc.addEventListener('error', mark, true);
  doc.addEventListener('load', mark, true);
}
