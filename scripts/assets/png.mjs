// The small-PNG encoder of the flag and map pictures: a palette of few colours without
// dithering (flat areas stay flat, only the anti-aliased edges need in-between shades), then
// the strongest deflate. pngquant and zopflipng are deterministic, so a rebuild gives the same
// bytes with the same tool versions.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { requireTools, run } from './common.mjs';

export const PNG_TOOLS = { pngquant: 'pngquant', zopflipng: 'zopfli' };

const QUANT_ARGS = ['--nofs', '--speed', '1', '--strip'];

/**
 * `colours`: the palette's size at most; with `quality` (0-100) pngquant takes the fewest colours
 * that reach it, up to `colours`. With `mergeWithin` (of 255), palette entries that look at most
 * that far apart become one (see mergePalette).
 */
export async function encodePng(image, { colours = 256, quality, mergeWithin } = {}) {
  requireTools(PNG_TOOLS, 'png');
  const full = await image.png({ compressionLevel: 0 }).toBuffer();
  const args = [...QUANT_ARGS];
  if (quality !== undefined) args.push('--quality', `0-${quality}`);
  let quantised = await run('pngquant', [...args, String(colours), '-'], { input: full });
  if (mergeWithin) quantised = (await remerged(full, quantised, mergeWithin)) ?? quantised;
  return zopfli(quantised);
}

async function zopfli(png) {
  const dir = await mkdtemp(join(tmpdir(), 'vexta-png-'));
  try {
    const from = join(dir, 'in.png');
    const to = join(dir, 'out.png');
    await writeFile(from, png);
    await run('zopflipng', ['-y', '--iterations=10', '--filters=0me', from, to]);
    return await readFile(to);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const channels = (c) => [c & 255, (c >>> 8) & 255, (c >>> 16) & 255, c >>> 24];

// How far apart two colours look, over a black and over a white background (the larger):
// transparent pixels match whatever their colour.
function distance(a, b) {
  const [ar, ag, ab, aa] = channels(a);
  const [br, bg, bb, ba] = channels(b);
  const alpha = aa - ba;
  let d = 0;
  for (const [x, y] of [[ar, br], [ag, bg], [ab, bb]]) {
    const over = (x * aa - y * ba) / 255;
    d = Math.max(d, Math.abs(over), Math.abs(over - alpha));
  }
  return d;
}

/**
 * On a map the quantiser spends most entries on in-between shades of the faint lines (graticule,
 * borders) a few levels apart, and these cost deflate much; the few pixels of a strong colour (a
 * small country's outline) must keep theirs. So, nearest first, groups of entries are merged
 * into the entry that most pixels use, as long as every entry of the group stays at most
 * `within` from it: shades cannot drift along a chain until a faint line is gone.
 * `entries`: [{ colour, pixels }]; returns the colours left.
 */
export function mergePalette(entries, within) {
  const groups = entries.map(({ colour, pixels }) => ({ colour, pixels, members: [colour] }));
  for (;;) {
    let best = null;
    for (let i = 0; i < groups.length; i++) {
      for (let j = i + 1; j < groups.length; j++) {
        const [keep, drop] = groups[i].pixels >= groups[j].pixels ? [groups[i], groups[j]] : [groups[j], groups[i]];
        const far = Math.max(...drop.members.map((m) => distance(keep.colour, m)));
        if (far <= within && (!best || far < best.far)) best = { keep, drop, far };
      }
    }
    if (!best) return groups.map((g) => g.colour);
    best.keep.pixels += best.drop.pixels;
    best.keep.members.push(...best.drop.members);
    groups.splice(groups.indexOf(best.drop), 1);
  }
}

/** `quantised` remapped to its merged palette, or null when no entries merge. */
async function remerged(full, quantised, within) {
  const palette = readPalette(quantised);
  const px = await sharp(quantised).ensureAlpha().raw().toBuffer();
  const pixels = new Map(palette.map((c) => [c, 0]));
  for (let i = 0; i < px.length; i += 4) {
    const c = px.readUInt32LE(i);
    if (pixels.has(c)) pixels.set(c, pixels.get(c) + 1);
  }
  const merged = mergePalette(palette.map((colour) => ({ colour, pixels: pixels.get(colour) })), within);
  if (merged.length === palette.length) return null;
  const dir = await mkdtemp(join(tmpdir(), 'vexta-map-'));
  try {
    const map = join(dir, 'palette.png');
    await writeFile(map, await paletteImage(merged));
    // --map: these colours and no others, each pixel to its nearest
    return await run('pngquant', [...QUANT_ARGS, '--map', map, '-'], { input: full });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** A palette PNG's colours as RGBA uint32 (tRNS alpha, else opaque). */
export function readPalette(png) {
  let plte = null;
  let trns = Buffer.alloc(0);
  for (let at = 8; at + 8 <= png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'PLTE') plte = body;
    if (type === 'tRNS') trns = body;
    at += 12 + len;
  }
  if (!plte) throw new Error('png: no palette');
  return Array.from({ length: plte.length / 3 }, (_, i) =>
    (plte[i * 3] | (plte[i * 3 + 1] << 8) | (plte[i * 3 + 2] << 16) | ((i < trns.length ? trns[i] : 255) << 24)) >>> 0,
  );
}

/** A one-row picture of these colours, what pngquant --map takes as the palette. */
function paletteImage(colours) {
  const raw = Buffer.alloc(colours.length * 4);
  colours.forEach((c, i) => raw.writeUInt32LE(c, i * 4));
  return sharp(raw, { raw: { width: colours.length, height: 1, channels: 4 } }).png().toBuffer();
}
