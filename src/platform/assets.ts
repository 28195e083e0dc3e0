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

let assets: AssetBundle = webAssets;
export const getAssets = (): AssetBundle => assets;
export function setAssets(a: AssetBundle): void {
  assets = a;
}

/** Where a packaged asset is served from, for pictures. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? './'}${path}`;
}
