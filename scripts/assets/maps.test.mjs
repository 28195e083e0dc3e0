import { readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { FLAT_KEYS, KEYS, flatFile, globeFile } from './maps.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

describe('map pictures', () => {
  it('has one map per country: 141 globes and 112 flat maps', () => {
    expect(KEYS).toHaveLength(253);
    expect(new Set(KEYS).size).toBe(253);
    expect(FLAT_KEYS.size).toBe(112);
    expect([...FLAT_KEYS].every((k) => KEYS.includes(k))).toBe(true);
    expect(flatFile('gb-eng')).toBe('public/assets/maps_flat/png/gb_eng_flat.png');
    expect(globeFile('ae')).toBe('public/assets/maps/png/ae_globe.png');
  });

  it('the committed pictures are exactly the expected files, at their sizes', async () => {
    const globes = KEYS.filter((k) => !FLAT_KEYS.has(k)).map(globeFile);
    const flats = KEYS.filter((k) => FLAT_KEYS.has(k)).map(flatFile);
    const listed = async (dir) => (await readdir(join(ROOT, dir))).map((f) => `${dir}/${f}`).sort();
    expect(await listed('public/assets/maps/png')).toEqual([...globes].sort());
    expect(await listed('public/assets/maps_flat/png')).toEqual([...flats].sort());
    for (const [files, width, height] of [
      [globes, 600, 600],
      [flats, 600, 450],
    ]) {
      for (const file of files) {
        const meta = await sharp(join(ROOT, file)).metadata();
        expect([file, meta.format, meta.width, meta.height]).toEqual([file, 'png', width, height]);
      }
    }
  });
});
