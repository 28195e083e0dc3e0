// Every packaged file under public/assets/ that the app names: the files named by the country
// table and the fixed names. The generators, the asset test and the benchmark share this list.

export const ASSET_DIR = 'public/assets';

/** Asset folders and the table key whose values name their files. */
export const DATASET_FOLDERS = [
  { kind: 'flags', dir: 'flags/png', keys: ['flag'] },
  { kind: 'globe maps', dir: 'maps/png', keys: ['map_globe'] },
  { kind: 'flat maps', dir: 'maps_flat/png', keys: ['map_flat'] },
  { kind: 'name recordings', dir: 'audios/countries', keys: ['mp3_us', 'mp3_gb'] },
  { kind: 'capital recordings', dir: 'audios/capitals', keys: ['capital_mp3'] },
];

export const FIXED_ASSETS = [
  { kind: 'sounds', path: 'sounds/yeah.mp3' },
  { kind: 'sounds', path: 'sounds/fail.mp3' },
  { kind: 'images', path: 'images/ic_launcher.png' },
  { kind: 'images', path: 'images/store_ios.png' },
  { kind: 'images', path: 'images/store_android.png' },
];

/** Web app manifest icons (outside assets/): path and pixel size. */
export const MANIFEST_ICONS = [
  { path: 'public/icons/icon-192.png', size: 192 },
  { path: 'public/icons/icon-512.png', size: 512 },
  { path: 'public/icons/maskable-512.png', size: 512 },
  { path: 'public/icons/apple-touch-icon-180.png', size: 180 },
];

/**
 * Files named by the table, one per distinct value, as { kind, path } with `path` relative to
 * public/assets/, in table order. Values shared by two entries give one file.
 */
export function datasetAssets(dataset) {
  const seen = new Set();
  const out = [];
  for (const { kind, dir, keys } of DATASET_FOLDERS) {
    for (const record of Object.values(dataset)) {
      for (const key of keys) {
        const name = record[key];
        if (name == null) continue;
        const path = `${dir}/${name}`;
        if (seen.has(path)) continue;
        seen.add(path);
        out.push({ kind, path });
      }
    }
  }
  return out;
}

/** All files under public/assets/ that the app names (the table's and the fixed ones). */
export function expectedAssets(dataset) {
  return [...(dataset ? datasetAssets(dataset) : []), ...FIXED_ASSETS];
}
