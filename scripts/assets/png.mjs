// The small-PNG encoder of the flag and map pictures: a palette of few colours without
// dithering (flat areas stay flat, only the anti-aliased edges need in-between shades), then
// the strongest deflate. pngquant and zopflipng are deterministic, so a rebuild gives the same
// bytes with the same tool versions.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireTools, run } from './common.mjs';

export const PNG_TOOLS = { pngquant: 'pngquant', zopflipng: 'zopfli' };

/**
 * `colours`: the palette's size at most; with `quality` (0-100) pngquant takes the fewest colours
 * that reach it, up to `colours`.
 */
export async function encodePng(image, { colours = 256, quality } = {}) {
  requireTools(PNG_TOOLS, 'png');
  const full = await image.png({ compressionLevel: 0 }).toBuffer();
  const args = ['--nofs', '--speed', '1', '--strip'];
  if (quality !== undefined) args.push('--quality', `0-${quality}`);
  const quantised = await run('pngquant', [...args, String(colours), '-'], { input: full });
  const dir = await mkdtemp(join(tmpdir(), 'vexta-png-'));
  try {
    const from = join(dir, 'in.png');
    const to = join(dir, 'out.png');
    await writeFile(from, quantised);
    await run('zopflipng', ['-y', '--iterations=10', '--filters=0me', from, to]);
    return await readFile(to);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
