// @vitest-environment node
import { readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as d3 from 'd3-geo';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDataset } from './common.mjs';
import { FLAT_KEYS, KEYS, flatFile, globeFile, loadContext, outlineOf } from './maps.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const EARTH_KM = 6371.0088;
const dataset = loadDataset(ROOT);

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

const areaKm2 = (polys) => d3.geoArea({ type: 'MultiPolygon', coordinates: polys }) * EARTH_KM ** 2;

/** Kilometres from a [lon, lat] point to an outline: 0 inside, else to the nearest edge. */
export function kmToOutline(polys, point) {
  if (d3.geoContains({ type: 'MultiPolygon', coordinates: polys }, point)) return 0;
  // distances from the point are true in a projection centred on it
  const proj = d3.geoAzimuthalEquidistant().rotate([-point[0], -point[1]]).scale(EARTH_KM).translate([0, 0]);
  let best = Infinity;
  for (const ring of polys.flat()) {
    const xy = ring.map((p) => proj(p));
    for (let i = 1; i < xy.length; i++) {
      const [ax, ay] = xy[i - 1];
      const [dx, dy] = [xy[i][0] - ax, xy[i][1] - ay];
      const t = Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy || 1)));
      best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
    }
  }
  return best;
}

describe('map outlines', () => {
  let ctx;
  beforeAll(async () => {
    ctx = await loadContext();
  }, 60_000);

  it('measures the distance from a point to an outline', () => {
    const square = [[[[0, 0], [0, 1], [1, 1], [1, 0], [0, 0]]]];
    expect(kmToOutline(square, [0.5, 0.5])).toBe(0);
    // one degree of longitude at the equator is about 111 km
    expect(kmToOutline(square, [2, 0.5])).toBeCloseTo(111.2, 0);
    expect(kmToOutline(square, [-1, 0.5])).toBeCloseTo(111.2, 0);
  });

  // Outlines that the generator puts together from several features or takes apart, against
  // the table's area: Western Sahara is the whole territory and Morocco is drawn without it,
  // parents without the parts that are entries of their own (French Guiana, Svalbard).
  it.skipIf(!dataset).each(['eh', 'ma', 'fr', 'no', 'nz', 'ua', 'ru', 'so', 'cy', 'kz', 'gf', 'sj'])(
    'highlights about the table area for %s',
    (key) => {
      const ratio = areaKm2(outlineOf(ctx, key)) / Number(dataset[key].area_km);
      expect(Math.abs(ratio - 1), `${key}: drawn/table area ${ratio.toFixed(2)}`).toBeLessThan(0.1);
    },
  );

  it('draws no piece of land in two entries', () => {
    const owner = new Map();
    const shared = [];
    for (const key of KEYS.filter((k) => !k.startsWith('gb-'))) {
      for (const poly of outlineOf(ctx, key)) {
        const id = JSON.stringify(poly[0].slice(0, 3));
        if (owner.has(id)) shared.push(`${owner.get(id)} ${key}`);
        else owner.set(id, key);
      }
    }
    expect(shared).toEqual([]);
  });

  // Wallis and Futuna's centre lies between its two islands, 113 km from land; it is the
  // table's westernmost longitude, which is a fixed figure of the table.
  const AT_SEA = { wf: 120 };

  it.skipIf(!dataset)('centres every map on land: inside the entry\'s outline or within 50 km', () => {
    const far = [];
    for (const [key, row] of Object.entries(dataset)) {
      const [lat, lng] = row.latlng.split(',').map(Number);
      const km = kmToOutline(outlineOf(ctx, key), [lng, lat]);
      if (km > (AT_SEA[key] ?? 50)) far.push(`${key} ${Math.round(km)} km`);
    }
    expect(far).toEqual([]);
  });
});
