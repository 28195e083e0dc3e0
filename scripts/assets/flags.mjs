// Flag pictures: public/assets/flags/png/<key>.png from flag-icons (MIT), flags/4x3/*.svg.
//
// 960x720 covers the card's flag area (at most 460 CSS px wide) at about 2x, which is what
// phone screens give it in practice. Flags are a few flat colours: each file gets the fewest
// palette colours that keep it looking the same (emblems get more), about 2 MiB for all 253.
//
//   node scripts/assets/flags.mjs            build all
//   node scripts/assets/flags.mjs fr gb-eng  build only these keys

import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { DATASET_PATH, ROOT, loadDataset, mib, pool } from './common.mjs';
import { ASSET_DIR } from './expected.mjs';
import { encodePng } from './png.mjs';

const require = createRequire(import.meta.url);

export const FLAG_WIDTH = 960;
export const FLAG_HEIGHT = 720;
export const FLAG_DIR = `${ASSET_DIR}/flags/png`;
// pngquant's quality target: side by side with full colour no flag shows a difference.
const FLAG_QUALITY = 95;

// The set's own file where the key's file shows another territory's flag: "sh" is the flag
// of Saint Helena ("sh.svg" is the Union Jack, for the whole of St Helena, Ascension and
// Tristan da Cunha); "bv" flies Norway's flag, which the set's "bv.svg" draws with its cross
// out of place.
const SOURCE = { sh: 'sh-hl', bv: 'no' };

export function flagSvgPath(key) {
  const dir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
  return join(dir, `${SOURCE[key] ?? key}.svg`);
}

/** One flag as PNG bytes. */
export async function renderFlag(key) {
  const svg = await readFile(flagSvgPath(key));
  // Every file of the set has viewBox 0 0 640 480; render at the target size rather than
  // scaling a bitmap.
  return encodePng(sharp(svg, { density: (72 * FLAG_WIDTH) / 640 }).resize(FLAG_WIDTH, FLAG_HEIGHT, { fit: 'fill' }), {
    quality: FLAG_QUALITY,
  });
}

export async function buildFlags({ root = ROOT, dataset = loadDataset(root), keys, log = console.log } = {}) {
  if (!dataset) throw new Error(`flags: ${DATASET_PATH} is missing`);
  const entries = Object.entries(dataset)
    .filter(([key]) => !keys || keys.includes(key))
    .map(([key, record]) => ({ key, file: record.flag }));
  const outDir = join(root, FLAG_DIR);
  await mkdir(outDir, { recursive: true });
  const sizes = await pool(entries, async ({ key, file }) => {
    const png = await renderFlag(key);
    await writeFile(join(outDir, file), png);
    return png.length;
  });
  if (!keys) {
    const wanted = new Set(Object.values(dataset).map((r) => r.flag));
    for (const f of await readdir(outDir)) if (!wanted.has(f)) await rm(join(outDir, f));
  }
  log(`flags: ${entries.length} files, ${mib(sizes.reduce((a, b) => a + b, 0))} MiB`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const keys = process.argv.slice(2);
  await buildFlags(keys.length ? { keys } : {});
}
