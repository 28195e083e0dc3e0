// The table's "time_zone" must keep its fixed histogram (so many entries per whole hour), yet
// each entry should show its capital's offset as it is today. This finds the assignment that
// keeps the histogram exact with the fewest entries off, by a minimum-cost assignment of the
// 253 entries to the histogram's 253 slots.
//
//   node scripts/dataset/time-zones.mjs    print the assignment and how it differs from the table
//
// An entry's own value is the July offset of its capital's zone (northern summer, as the table
// has always been read) cut toward zero to whole hours, from the tz database that Node carries.
// Entries without a zone of their own take a set of values (aq: any; bv, hm: by longitude or by
// the governing state). Among equally few entries off, it prefers values that are right at
// another time of the year or less than an hour away, then values the table already has.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DATASET_DIR, parseCsv } from './build.mjs';

export const REFERENCE_DATES = { july: '2026-07-01T12:00:00Z', january: '2026-01-15T12:00:00Z' };

/** Without a zone of their own: the values that are right for them, and why. */
export const NO_ZONE = {
  aq: { values: null, why: 'Antarctica has no single zone: its stations keep their own, from UTC-3 to UTC+13' },
  bv: { values: [0, 1], why: 'uninhabited; UTC+0 by its longitude (3.4° E), UTC+1 as a Norwegian dependency' },
  hm: { values: [5], why: 'uninhabited; UTC+5 by its longitude (73.5° E)' },
};

/** Offset of `zone` from UTC in hours at `iso` (fractions kept: 5.5). */
export function offsetHours(zone, iso) {
  const part = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(iso))
    .find((p) => p.type === 'timeZoneName').value;
  const m = part.match(/^GMT(?:([+-])(\d\d):(\d\d))?$/);
  if (!m) throw new Error(`time zones: cannot read the offset ${part} of ${zone}`);
  return m[1] ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60) : 0;
}

/** Minimum-cost assignment of rows to columns of a square matrix (Hungarian method). */
export function assign(cost) {
  const n = cost.length;
  const u = new Array(n + 1).fill(0);
  const v = new Array(n + 1).fill(0);
  const p = new Array(n + 1).fill(0);
  const way = new Array(n + 1).fill(0);
  for (let i = 1; i <= n; i++) {
    p[0] = i;
    let j0 = 0;
    const minv = new Array(n + 1).fill(Infinity);
    const used = new Array(n + 1).fill(false);
    do {
      used[j0] = true;
      const i0 = p[j0];
      let delta = Infinity;
      let j1 = 0;
      for (let j = 1; j <= n; j++) {
        if (used[j]) continue;
        const cur = cost[i0 - 1][j - 1] - u[i0] - v[j];
        if (cur < minv[j]) { minv[j] = cur; way[j] = j0; }
        if (minv[j] < delta) { delta = minv[j]; j1 = j; }
      }
      for (let j = 0; j <= n; j++) {
        if (used[j]) { u[p[j]] += delta; v[j] -= delta; } else minv[j] -= delta;
      }
      j0 = j1;
    } while (p[j0] !== 0);
    do { const j1 = way[j0]; p[j0] = p[j1]; j0 = j1; } while (j0);
  }
  const rowCol = new Array(n);
  for (let j = 1; j <= n; j++) rowCol[p[j] - 1] = j - 1;
  return rowCol;
}

/**
 * Each entry's own values today: { key, zone, july, january, right: number[] | null (any) }.
 * `zones` are the rows of capital_timezones.csv.
 */
export function ownValues(zones) {
  return zones.map((z) => {
    if (NO_ZONE[z.key]) return { key: z.key, zone: null, july: null, january: null, right: NO_ZONE[z.key].values };
    const july = offsetHours(z.capital_iana_zone, REFERENCE_DATES.july);
    const january = offsetHours(z.capital_iana_zone, REFERENCE_DATES.january);
    return { key: z.key, zone: z.capital_iana_zone, july, january, right: [Math.trunc(july)] };
  });
}

/** Whether `value` is right for `own`. */
function isRight(own, value) {
  return own.right === null || own.right.includes(value);
}

/** How far a wrong `value` is from `own` at any time of the year, in hours (0: right in January). */
function distance(own, value) {
  if (own.july === null) return Math.min(...own.right.map((r) => Math.abs(r - value)));
  return Math.min(Math.abs(own.july - value), Math.abs(own.january - value));
}

/**
 * The assignment: `histogram` maps a whole hour (text) to its count, `current` maps key → the
 * table's value (number). Returns { value: key → number, off: keys off, in table order }.
 */
export function solve(own, histogram, current) {
  const slots = Object.entries(histogram).flatMap(([h, count]) => Array(count).fill(Number(h)));
  if (slots.length !== own.length) throw new Error(`time zones: ${slots.length} slots for ${own.length} entries`);
  // Lexicographic: entries off first, then how far off (quarter hours), then changes from the table.
  const cost = own.map((o) => slots.map((s) => {
    const off = isRight(o, s) ? 0 : 1e6 + Math.round(distance(o, s) * 4) * 100;
    return off + (current[o.key] === s ? 0 : 1);
  }));
  const col = assign(cost);
  const value = Object.fromEntries(own.map((o, i) => [o.key, slots[col[i]]]));
  return { value, off: own.filter((o) => !isRight(o, value[o.key])).map((o) => o.key) };
}

/** Fewest entries that any assignment keeping `histogram` must leave off. */
export function fewestOff(own, histogram) {
  let off = 0;
  let anyFree = 0;
  const need = {};
  for (const o of own) {
    if (o.right === null) anyFree++;
    else if (o.right.length === 1) need[o.right[0]] = (need[o.right[0]] ?? 0) + 1;
  }
  // Entries with one right value: beyond the histogram's count, the surplus is off (entries with
  // several right values or none fill the remaining slots; this bound is exact when they fit).
  for (const [h, n] of Object.entries(need)) off += Math.max(0, n - (histogram[h] ?? 0));
  return { off, anyFree };
}

function readZones() {
  return parseCsv(readFileSync(join(DATASET_DIR, 'sources/capital_timezones.csv'), 'utf8'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const table = JSON.parse(readFileSync(join(DATASET_DIR, '../../src/models/jsonCountries.json'), 'utf8'));
  const histogram = {};
  const current = {};
  for (const [k, e] of Object.entries(table)) {
    histogram[e.time_zone] = (histogram[e.time_zone] ?? 0) + 1;
    current[k] = Number(e.time_zone);
  }
  const zones = readZones();
  const own = ownValues(zones);
  const { value, off } = solve(own, histogram, current);
  const src = Object.fromEntries(zones.map((z) => [z.key, z.whole_hours_2014_07_01]));
  console.log(`tz database ${process.versions.tz}; offsets of ${REFERENCE_DATES.july} and ${REFERENCE_DATES.january}`);
  console.log(`off today in the table: ${own.filter((o) => !isRight(o, current[o.key])).map((o) => o.key).join(' ')}`);
  console.log(`fewest possible: ${off.length} (${off.join(' ')})`);
  for (const o of own) {
    const v = value[o.key];
    if (v === current[o.key] && String(v) === src[o.key] && !off.includes(o.key)) continue;
    console.log(
      `${o.key}\t${o.zone ?? '-'}\tJuly ${o.july ?? '-'} January ${o.january ?? '-'}\tsource ${src[o.key] || '-'}\ttable ${current[o.key]}\t-> ${v}${off.includes(o.key) ? '\tOFF' : ''}`,
    );
  }
}

export { readZones };
