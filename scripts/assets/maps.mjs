// Generates the country map pictures:
//   public/assets/maps/png/<key>_globe.png       (orthographic globe centred on the country)
//   public/assets/maps_flat/png/<key_>_flat.png  (Mercator close-up, for small or awkward shapes)
//
// Geometry: world-atlas 2.0.2 (Natural Earth, public domain), 50m for the world on globes,
// 10m for highlighted countries and for flat-map context; the UK nations come from Natural
// Earth's 1:50m map units (scripts/assets/data/uk_nations_50m.geojson).
//
//   node scripts/assets/maps.mjs            build all 253
//   node scripts/assets/maps.mjs ru fj      build only these keys

import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import * as d3 from 'd3-geo';
import { feature, merge, mesh } from 'topojson-client';
import countries from 'i18n-iso-countries';
import sharp from 'sharp';
import { encodePng } from './png.mjs';

const require = createRequire(import.meta.url);
const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');

export const KEYS = (
  'ad ae af ag ai al am ao aq ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br ' +
  'bs bt bv bw by bz ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ' +
  'ec ee eg eh er es et fi fj fk fm fo fr ga gb gb-eng gb-nir gb-sct gb-wls gd ge gf gg gh gi gl ' +
  'gm gn gp gq gr gs gt gu gw gy hk hm hn hr ht hu id ie il im in io iq ir is it je jm jo jp ke ' +
  'kg kh ki km kn xk kp kr kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml ' +
  'mm mn mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ' +
  'ph pk pl pm pn pr ps pt pw py qa re ro rs ru rw sa sb sc sd se sg sh si sj sk sl sm sn so sr ' +
  'ss st sv sx sy sz tc td tf tg th tj tk tl tm tn to tr tt tv tw tz ua ug us uy uz va vc ve vg ' +
  'vi vn vu wf ws ye yt za zm zw'
).split(' ');

export const FLAT_KEYS = new Set(
  (
    'ad ag ai as at aw ax bb bg bh bl bm bq bs bv bz cc ci ck cn cw cx cy dm ee fm fo gb-eng ' +
    'gb-nir gb-sct gb-wls gd gf gg gi gp gq gr gs gu gw hk hm hr hu ie im io je kh ki kn xk kw ky ' +
    'la lc li lt lu lv mc md mf mh mk mm mo mp mq ms mt nc nf nr nu pm pn ps pw qa re ru rw sb sc ' +
    'sg sh si sj sk sm st sx sz tc tf tg tk tl tm to tv ua va vc vg vi vn vu wf ws'
  ).split(' '),
);

export const globeFile = (key) => `public/assets/maps/png/${key}_globe.png`;
export const flatFile = (key) => `public/assets/maps_flat/png/${key.replace(/-/g, '_')}_flat.png`;

// Territories that Natural Earth keeps inside a parent feature at 10m: the parent's polygons
// whose centroid lies in one of the boxes [west, south, east, north].
const PARTS = {
  bq: ['528', [[-68.6, 11.9, -68.0, 12.4], [-63.3, 17.4, -62.9, 17.7]]],
  bv: ['578', [[3.0, -54.6, 3.7, -54.3]]],
  cc: ['Indian Ocean Ter.', [[96.5, -12.5, 97.2, -11.7]]],
  cx: ['Indian Ocean Ter.', [[105.4, -10.7, 105.9, -10.3]]],
  gf: ['250', [[-55, 1.5, -51, 6.5]]],
  gp: ['250', [[-62, 15.7, -60.9, 16.6]]],
  mq: ['250', [[-61.4, 14.2, -60.7, 15]]],
  re: ['250', [[55, -21.5, 56, -20.7]]],
  sj: ['578', [[-10, 70.5, -7, 71.5], [10, 74, 35, 81.5]]],
  tk: ['554', [[-173, -10, -170.5, -8]]],
  yt: ['250', [[44.9, -13.2, 45.4, -12.5]]],
};

// Parts that Natural Earth draws as features of their own but that belong to the country's
// internationally recognised territory.
const EXTRA = {
  so: ['Somaliland'],
  cy: ['N. Cyprus', 'Cyprus U.N. Buffer Zone'],
  kz: ['Baikonur'],
};

// Crimea sits in Russia's feature in Natural Earth; it is drawn as part of Ukraine here, as
// the UN recognises it.
const CRIMEA = [32.4, 44.3, 36.7, 46.3];

const RUSSIA = '643';
const UKRAINE = '804';

// Natural Earth gives Morocco the part of Western Sahara that it administers, up to the berm.
// Western Sahara is drawn as the whole territory here, as the UN lists it: both features are
// joined and cut again along the 27°40' parallel, the border between the two.
const MOROCCO = '504';
const SAHARA = '732';

const NATIONS = { 'gb-eng': 'England', 'gb-nir': 'Northern Ireland', 'gb-sct': 'Scotland', 'gb-wls': 'Wales' };

const GLOBE = 600;
const FLAT_W = 600;
const FLAT_H = 450;
// Shapes smaller than this (in px²) get rings so they can be found.
const TINY_PX2 = 150;

const C = {
  ocean: '#a9d3ee',
  oceanEdge: '#6f9fc0',
  graticule: '#c4e1f4',
  land: '#ece7d9',
  coast: '#9db4c4',
  border: '#ffffff',
  borderFlat: '#c9c1ad',
  hi: '#d7262e',
  hiEdge: '#8c1119',
  ring: '#d7262e',
  halo: '#ffffff',
};

// ---------- geometry ----------

function polygonsOf(geom) {
  if (!geom) return [];
  if (geom.type === 'Polygon') return [geom.coordinates];
  if (geom.type === 'MultiPolygon') return geom.coordinates;
  if (geom.type === 'GeometryCollection') return geom.geometries.flatMap(polygonsOf);
  return [];
}

const multi = (polys) => ({ type: 'MultiPolygon', coordinates: polys });
const asFeature = (geometry) => ({ type: 'Feature', properties: {}, geometry });

// d3 expects clockwise outer rings; a polygon wound the other way covers the rest of the
// sphere (the Maldives at 10m), so any polygon larger than a hemisphere is turned around.
function fixWinding(poly) {
  if (d3.geoArea({ type: 'Polygon', coordinates: poly }) > 2 * Math.PI) {
    return poly.map((ring) => ring.slice().reverse());
  }
  return poly;
}

function loadCountries(topo) {
  const fc = feature(topo, topo.objects.countries).features;
  const sahara = splitSahara(topo, fc);
  // several features share an id (036: Australia and Ashmore): merge them
  const byId = new Map();
  const byName = new Map();
  const crimea = [];
  for (const f of fc) {
    let polys = polygonsOf(f.geometry).map(fixWinding);
    if (f.id === RUSSIA) {
      crimea.push(...polys.filter((p) => inBox(p, [CRIMEA])));
      polys = polys.filter((p) => !inBox(p, [CRIMEA]));
    }
    byName.set(f.properties.name, polys);
    if (f.id === undefined) continue;
    byId.set(f.id, (byId.get(f.id) ?? []).concat(polys));
  }
  byId.set(UKRAINE, (byId.get(UKRAINE) ?? []).concat(crimea));
  byId.set(MOROCCO, sahara.north);
  byId.set(SAHARA, sahara.south);
  return {
    byId,
    byName,
    all: fc.flatMap((f) => polygonsOf(f.geometry).map(fixWinding)),
    borders: bordersOf(topo, sahara.border),
  };
}

// Morocco and Western Sahara as one outline, cut along the parallel on which Western
// Sahara's own feature meets Algeria: { north, south, border }.
function splitSahara(topo, fc) {
  const lat = d3.geoBounds(fc.find((f) => f.id === SAHARA))[1][1];
  const both = merge(topo, topo.objects.countries.geometries.filter((g) => g.id === MOROCCO || g.id === SAHARA));
  const polys = polygonsOf(both).map(fixWinding);
  const south = polys.map((p) => clipAtLatitude(p, lat, -1)).filter((p) => p[0].length);
  const north = polys.map((p) => clipAtLatitude(p, lat, 1)).filter((p) => p[0].length);
  // runs of the outer rings' points on the parallel
  const border = [];
  for (const [ring] of south) {
    let run = [];
    for (const p of ring) {
      if (p[1] === lat) run.push(p);
      else run = [];
      if (run.length === 2) border.push(run);
    }
  }
  return { north, south, border };
}

// The part of a polygon north (side 1) or south (side -1) of a parallel. Rings are clipped
// edge by edge; the cut is drawn along the parallel in short steps, since the projection
// joins two points by a great circle.
function clipAtLatitude(poly, lat, side) {
  const inside = (p) => (p[1] - lat) * side >= 0;
  const along = (a, b) => {
    const n = Math.ceil(Math.abs(b[0] - a[0]) / 0.25);
    return Array.from({ length: n - 1 }, (_, i) => [a[0] + ((b[0] - a[0]) * (i + 1)) / n, lat]);
  };
  return poly.map((ring) => {
    const out = [];
    const add = (p) => {
      const last = out[out.length - 1];
      if (last && last[1] === lat && p[1] === lat) out.push(...along(last, p));
      out.push(p);
    };
    for (let i = 0; i + 1 < ring.length; i++) {
      const a = ring[i];
      const b = ring[i + 1];
      if (inside(a)) add(a);
      if (inside(a) !== inside(b) && a[1] !== lat && b[1] !== lat) {
        add([a[0] + ((b[0] - a[0]) * (lat - a[1])) / (b[1] - a[1]), lat]);
      }
    }
    if (out.length) add(out[0]);
    return out.length >= 4 ? out : [];
  });
}

// Land borders, without the line that cuts Crimea off from Ukraine and with Morocco's border
// to Western Sahara on the 27°40' parallel in place of the berm.
function bordersOf(topo, saharaBorder) {
  const obj = topo.objects.countries;
  const pair = (ids) => (a, b) => [a.id, b.id].sort().join() === ids.sort().join();
  const ruUa = pair([RUSSIA, UKRAINE]);
  const maEh = pair([MOROCCO, SAHARA]);
  const rest = mesh(topo, obj, (a, b) => a !== b && !ruUa(a, b) && !maEh(a, b));
  const inCrimea = ([x, y]) => x >= CRIMEA[0] && x <= CRIMEA[2] && y >= CRIMEA[1] && y <= CRIMEA[3];
  const ruua = mesh(topo, obj, ruUa).coordinates.filter((line) => !line.every(inCrimea));
  return { type: 'MultiLineString', coordinates: rest.coordinates.concat(ruua, saharaBorder) };
}

function inBox(poly, boxes) {
  const [x, y] = d3.geoCentroid({ type: 'Polygon', coordinates: poly });
  return boxes.some(([w, s, e, n]) => x >= w && x <= e && y >= s && y <= n);
}

function numericOf(key) {
  const n = countries.alpha2ToNumeric(key.toUpperCase());
  if (!n) throw new Error(`no numeric code for ${key}`);
  return n;
}

function shapeOf(key, set) {
  if (key === 'xk') return set.byName.get('Kosovo');
  if (PARTS[key]) {
    const [parent, boxes] = PARTS[key];
    const polys = set.byId.get(parent) ?? set.byName.get(parent) ?? [];
    return polys.filter((p) => inBox(p, boxes));
  }
  const id = numericOf(key);
  // a parent is drawn without the parts that are entries of their own (fr without gf)
  const own = Object.values(PARTS).filter(([parent]) => parent === id).flatMap(([, boxes]) => boxes);
  const polys = (set.byId.get(id) ?? []).filter((p) => !inBox(p, own));
  return polys.concat(...(EXTRA[key] ?? []).map((n) => set.byName.get(n) ?? []));
}

// Centre of a globe: the area-weighted centre of the parts near the largest one, so that
// far-off territories (Alaska and Hawaii, French overseas regions) do not pull the view away.
function centreOf(polys) {
  // a shape around a pole (Antarctica) is seen from straight above it
  for (const pole of [[0, -90], [0, 90]]) if (d3.geoContains(multi(polys), pole)) return pole;
  const parts = polys.map((p) => {
    const g = { type: 'Polygon', coordinates: p };
    return { c: d3.geoCentroid(g), a: d3.geoArea(g) };
  });
  const main = parts.reduce((a, b) => (b.a > a.a ? b : a));
  const near = parts.filter((p) => d3.geoDistance(p.c, main.c) < 0.25); // ~1600 km
  return d3.geoCentroid(multi(near.map((p) => polys[parts.indexOf(p)])));
}

// ---------- drawing ----------

const fmt = (n) => (Math.round(n * 10) / 10).toString();

function pathEl(d, attrs) {
  if (!d) return '';
  const a = Object.entries(attrs)
    .map(([k, v]) => `${k}="${v}"`)
    .join(' ');
  return `<path d="${d}" ${a}/>`;
}

// Rings around the visible pieces of a shape too small to see; pieces whose rings would
// touch share one. `visible(x, y)` drops pieces at the rim of a globe.
function rings(path, polys, visible) {
  let boxes = [];
  for (const p of polys) {
    const [[x0, y0], [x1, y1]] = path.bounds({ type: 'Polygon', coordinates: p });
    if (!Number.isFinite(x0) || !visible((x0 + x1) / 2, (y0 + y1) / 2)) continue;
    boxes.push([x0, y0, x1, y1]);
  }
  const circle = ([x0, y0, x1, y1]) => [(x0 + x1) / 2, (y0 + y1) / 2, Math.max(10, Math.hypot(x1 - x0, y1 - y0) / 2 + 6)];
  for (let merged = true; merged; ) {
    merged = false;
    outer: for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [ax, ay, ar] = circle(boxes[i]);
        const [bx, by, br] = circle(boxes[j]);
        if (Math.hypot(ax - bx, ay - by) < ar + br + 4) {
          const a = boxes[i];
          const b = boxes[j];
          boxes[i] = [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
          boxes.splice(j, 1);
          merged = true;
          break outer;
        }
      }
    }
  }
  boxes = boxes.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return boxes
    .map((b) => {
      const [cx, cy, r] = circle(b).map(fmt);
      return (
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.halo}" stroke-width="5" stroke-opacity="0.8"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.ring}" stroke-width="2.5"/>`
      );
    })
    .join('');
}

function highlightEls(path, shape) {
  const d = path(shape);
  return pathEl(d, {
    fill: C.hi,
    stroke: C.hiEdge,
    'stroke-width': '0.5',
    'stroke-linejoin': 'round',
  });
}

function globeSvg(ctx, key) {
  const polys = ctx.hiShape(key);
  const shape = asFeature(multi(polys));
  const [lon, lat] = centreOf(polys);
  const r = GLOBE / 2 - 2;
  const proj = d3
    .geoOrthographic()
    .rotate([-lon, -lat])
    .scale(r)
    .translate([GLOBE / 2, GLOBE / 2])
    .clipAngle(90)
    .precision(0.3);
  const path = d3.geoPath(proj).digits(1);
  const area = path.area(shape);
  const small = area < TINY_PX2;
  return {
    area,
    centre: [lon, lat],
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${GLOBE}" height="${GLOBE}" viewBox="0 0 ${GLOBE} ${GLOBE}">` +
      pathEl(path({ type: 'Sphere' }), { fill: C.ocean }) +
      pathEl(path(ctx.graticule), { fill: 'none', stroke: C.graticule, 'stroke-width': '0.7' }) +
      pathEl(path(ctx.land50), { fill: C.land, stroke: C.coast, 'stroke-width': '0.5', 'stroke-linejoin': 'round' }) +
      pathEl(path(ctx.borders50), { fill: 'none', stroke: C.border, 'stroke-width': '0.7', 'stroke-linejoin': 'round' }) +
      highlightEls(path, shape) +
      (small ? rings(path, polys, (x, y) => Math.hypot(x - GLOBE / 2, y - GLOBE / 2) < 0.85 * r) : '') +
      pathEl(path({ type: 'Sphere' }), { fill: 'none', stroke: C.oceanEdge, 'stroke-width': '1.5' }) +
      '</svg>',
  };
}

// Mercator turned to the shape's middle longitude and fitted to it, but never closer than
// MIN_SPAN degrees across; while under CONTEXT_SHARE of the frame is other land (remote
// islands), it is widened step by step to about CONTEXT_SPAN degrees.
const MIN_SPAN = 10;
const CONTEXT_SPAN = 60;
const CONTEXT_SHARE = 0.03;

function flatProjection(ctx, fitShape) {
  const [[w], [e]] = d3.geoBounds(fitShape);
  const lon0 = (w + (e < w ? e + 360 : e)) / 2;
  const pad = 30;
  const proj = d3
    .geoMercator()
    .rotate([-lon0, 0])
    .fitExtent([[pad, pad], [FLAT_W - pad, FLAT_H - pad]], fitShape);
  const path = d3.geoPath(proj);
  const [[x0, y0], [x1, y1]] = path.bounds(fitShape);
  const centre = proj.invert([(x0 + x1) / 2, (y0 + y1) / 2]);
  const spanScale = (deg) => (FLAT_W / (deg * Math.PI)) * 180;
  const place = (scale) => {
    proj.scale(scale).translate([FLAT_W / 2, FLAT_H / 2]);
    const [cx, cy] = proj(centre);
    proj.translate([FLAT_W - cx, FLAT_H - cy]);
    proj.clipExtent([[-4, -4], [FLAT_W + 4, FLAT_H + 4]]);
  };
  let scale = Math.min(proj.scale(), spanScale(MIN_SPAN));
  place(scale);
  while (scale > spanScale(CONTEXT_SPAN)) {
    const other = path.area(ctx.land50) - path.area(fitShape);
    if (other >= CONTEXT_SHARE * FLAT_W * FLAT_H) break;
    scale /= 1.25;
    place(scale);
  }
  proj.precision(0.1);
  return { proj, centre, span: (FLAT_W / scale) * (180 / Math.PI) };
}

function flatSvg(ctx, key) {
  const nation = NATIONS[key] ? ctx.nations.get(NATIONS[key]) : null;
  const polys = nation ? ctx.hiShape('gb') : ctx.hiShape(key);
  const shape = asFeature(multi(polys));
  const fitShape = nation ? asFeature(multi(nation)) : shape;
  const { proj, centre, span } = flatProjection(ctx, fitShape);
  const path = d3.geoPath(proj).digits(1);

  let hi;
  const area = path.area(shape);
  if (nation) {
    // The finer 10m coast of Great Britain is cut by the nations' coarser 1:50m outlines: a
    // point belongs to the nearest nation within ~30 km. The mask is painted from the widest
    // band to the narrowest, so each narrower band overrides the wider ones.
    const [, cy] = proj(centre);
    const [, ny] = proj([centre[0], centre[1] + 0.27]);
    const px30km = Math.abs(cy - ny);
    const mine = path(fitShape);
    const others = [...ctx.nations.entries()]
      .filter(([n]) => n !== NATIONS[key])
      .map(([, p]) => path(asFeature(multi(p))));
    let bands = '';
    for (let i = 10; i >= 0; i--) {
      const width = fmt((2 * px30km * i) / 10);
      const band = (d, colour) =>
        pathEl(d, { fill: colour, stroke: i ? colour : 'none', 'stroke-width': width, 'stroke-linejoin': 'round' });
      bands += others.map((d) => band(d, '#000')).join('') + band(mine, '#fff');
    }
    hi =
      `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${FLAT_W}" height="${FLAT_H}">` +
      `<rect width="${FLAT_W}" height="${FLAT_H}" fill="#000"/>${bands}</mask>` +
      `<g mask="url(#m)">${highlightEls(path, shape)}</g>` +
      pathEl(path(ctx.ukBorders), { fill: 'none', stroke: C.borderFlat, 'stroke-width': '0.8' });
  } else {
    const small = area < TINY_PX2;
    hi = highlightEls(path, shape) + (small ? rings(path, polys, (x, y) => x >= 0 && y >= 0 && x <= FLAT_W && y <= FLAT_H) : '');
  }
  return {
    area,
    centre,
    span,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${FLAT_W}" height="${FLAT_H}" viewBox="0 0 ${FLAT_W} ${FLAT_H}">` +
      `<rect width="${FLAT_W}" height="${FLAT_H}" fill="${C.ocean}"/>` +
      pathEl(path(ctx.graticuleFine), { fill: 'none', stroke: C.graticule, 'stroke-width': '0.7' }) +
      pathEl(path(ctx.land10), { fill: C.land, stroke: C.coast, 'stroke-width': '0.5', 'stroke-linejoin': 'round' }) +
      pathEl(path(ctx.borders10), { fill: 'none', stroke: C.borderFlat, 'stroke-width': '0.8', 'stroke-linejoin': 'round' }) +
      hi +
      '</svg>',
  };
}

// ---------- context ----------

export async function loadContext() {
  const readJson = async (p) => JSON.parse(await readFile(p, 'utf8'));
  const atlas = dirname(require.resolve('world-atlas/package.json'));
  const t10 = await readJson(join(atlas, 'countries-10m.json'));
  const t50 = await readJson(join(atlas, 'countries-50m.json'));
  const uk = await readJson(join(HERE, 'data/uk_nations_50m.geojson'));
  const c10 = loadCountries(t10);
  const c50 = loadCountries(t50);
  const nations = new Map(uk.features.map((f) => [f.properties.geounit, polygonsOf(f.geometry).map(fixWinding)]));
  return {
    hiShape: (key) => {
      const polys = shapeOf(key, c10);
      if (!polys || polys.length === 0) throw new Error(`no outline for ${key}`);
      return polys;
    },
    nations,
    land50: asFeature(multi(c50.all)),
    land10: asFeature(multi(c10.all)),
    borders50: c50.borders,
    borders10: c10.borders,
    // lines shared by two nations: the outlines' strokes inside the island, drawn faintly
    ukBorders: ukInnerLines(nations),
    graticule: d3.geoGraticule10(),
    graticuleFine: d3.geoGraticule().step([5, 5])(),
  };
}

// Segments of the nations' outlines that are shared by two of them (their land borders).
function ukInnerLines(nations) {
  const key = (p) => `${p[0]},${p[1]}`;
  const seen = new Map();
  const lines = [];
  for (const polys of nations.values()) {
    for (const poly of polys) {
      for (const ring of poly) {
        for (let i = 1; i < ring.length; i++) {
          const k = [key(ring[i - 1]), key(ring[i])].sort().join(';');
          seen.set(k, (seen.get(k) ?? 0) + 1);
        }
      }
    }
  }
  for (const polys of nations.values()) {
    for (const poly of polys) {
      for (const ring of poly) {
        for (let i = 1; i < ring.length; i++) {
          const k = [key(ring[i - 1]), key(ring[i])].sort().join(';');
          if (seen.get(k) > 1) {
            lines.push([ring[i - 1], ring[i]]);
            seen.set(k, 0);
          }
        }
      }
    }
  }
  return { type: 'MultiLineString', coordinates: lines };
}

// The outline an entry's map highlights, for any key (a nation's own, not all of gb's).
export function outlineOf(ctx, key) {
  return NATIONS[key] ? ctx.nations.get(NATIONS[key]) : ctx.hiShape(key);
}

// ---------- output ----------

async function toPng(svg, file) {
  // A few flat colours and their anti-aliased edges: 32 palette entries look the same as 256,
  // and those of them 12 levels apart or less look the same as one.
  const png = await encodePng(sharp(Buffer.from(svg), { density: 72 }), { colours: 32, mergeWithin: 12 });
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, png);
  return png.length;
}

async function renderOne(ctx, key, root) {
  const flat = FLAT_KEYS.has(key);
  const { svg, centre, span, area } = flat ? flatSvg(ctx, key) : globeSvg(ctx, key);
  const bytes = await toPng(svg, join(root, flat ? flatFile(key) : globeFile(key)));
  return { key, flat, centre, span, area, bytes };
}

// Drawing is plain JavaScript, so the maps are shared out to worker threads, each with its
// own copy of the geometry; a worker asks for the next key when it has written a file.
export async function buildMaps({ keys = KEYS, root = ROOT, log = console.log } = {}) {
  // flat maps are the slower ones: start them first
  const queue = [...keys.filter((k) => FLAT_KEYS.has(k)), ...keys.filter((k) => !FLAT_KEYS.has(k))];
  const count = Math.max(1, Math.min(availableParallelism() - 1, 8, queue.length));
  const info = [];
  const workers = [];
  try {
    await Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise((done, fail) => {
            const worker = new Worker(new URL(import.meta.url), { workerData: { mapsWorker: true, root }, execArgv: [] });
            workers.push(worker);
            const feed = () => worker.postMessage(queue.length ? queue.shift() : null);
            worker.on('message', (msg) => {
              if (msg !== 'ready') info.push(msg);
              feed();
            });
            worker.on('error', fail);
            worker.on('exit', (code) => (code === 0 ? done() : fail(new Error(`map worker exited with ${code}`))));
          }),
      ),
    );
  } catch (err) {
    await Promise.all(workers.map((w) => w.terminate()));
    throw err;
  }
  info.sort((a, b) => keys.indexOf(a.key) - keys.indexOf(b.key));
  const sum = (flat) => info.filter((i) => i.flat === flat).reduce((n, i) => n + i.bytes, 0);
  const mib = (n) => (n / 1048576).toFixed(2);
  const globes = info.filter((i) => !i.flat).length;
  log(`maps: ${globes} globes ${mib(sum(false))} MiB, ${info.length - globes} flat ${mib(sum(true))} MiB`);
  return info;
}

if (!isMainThread && workerData?.mapsWorker) {
  const ctx = await loadContext();
  parentPort.on('message', async (key) => {
    if (key === null) {
      parentPort.close();
      return;
    }
    parentPort.postMessage(await renderOne(ctx, key, workerData.root));
  });
  parentPort.postMessage('ready');
}

if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const unknown = args.filter((k) => !KEYS.includes(k));
  if (unknown.length) {
    console.error(`unknown keys: ${unknown.join(' ')}`);
    process.exit(1);
  }
  const t0 = Date.now();
  const info = await buildMaps(args.length ? { keys: args } : {});
  if (process.env.MAPS_INFO) {
    await writeFile(process.env.MAPS_INFO, JSON.stringify(info, null, 1));
  }
  console.log(`maps: done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}
