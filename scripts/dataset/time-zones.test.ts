import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATASET_DIR } from './build.mjs';
import { ownValues, readZones, solve } from './time-zones.mjs';

type Own = { key: string; zone: string | null; july: number | null; january: number | null; right: number[] | null };

describe('time-zone assignment', () => {
  it('leaves off the fewest entries, preferring one that is right in winter, and keeps the rest', () => {
    const own: Own[] = [
      { key: 'a', zone: 'x', july: 3, january: 2, right: [3] }, // right at 2 in January
      { key: 'b', zone: 'x', july: 3, january: 3, right: [3] },
      { key: 'c', zone: 'x', july: 1, january: 1, right: [1] },
      { key: 'z', zone: null, july: null, january: null, right: null }, // any value
    ];
    const { value, off } = solve(own, { '3': 1, '2': 1, '1': 1, '7': 1 }, { a: 3, b: 3, c: 1, z: 7 });
    expect(value).toEqual({ a: 2, b: 3, c: 1, z: 7 });
    expect(off).toEqual(['a']);
  });

  it('moves a free entry to make room rather than leave one more entry off', () => {
    const own: Own[] = [
      { key: 'a', zone: 'x', july: 4, january: 4, right: [4] },
      { key: 'z', zone: null, july: null, january: null, right: null },
    ];
    expect(solve(own, { '4': 1, '9': 1 }, { a: 9, z: 4 })).toEqual({ value: { a: 4, z: 9 }, off: [] });
  });
});

describe('the table\'s time zones against the tz database', () => {
  const table = JSON.parse(readFileSync(join(DATASET_DIR, '../../src/models/jsonCountries.json'), 'utf8'));
  const project = JSON.parse(readFileSync(join(DATASET_DIR, 'project-values.json'), 'utf8'));
  const own: Own[] = ownValues(readZones());
  const histogram: Record<string, number> = {};
  const current: Record<string, number> = {};
  for (const [k, e] of Object.entries(table) as [string, { time_zone: string }][]) {
    histogram[e.time_zone] = (histogram[e.time_zone] ?? 0) + 1;
    current[k] = Number(e.time_zone);
  }
  const offInTable = own.filter((o) => o.right !== null && !o.right.includes(current[o.key])).map((o) => o.key);

  it('is off in no more entries than the fixed histogram forces, each with its reason', () => {
    const best = solve(own, histogram, current);
    expect(offInTable).toHaveLength(best.off.length);
    expect(offInTable.filter((k) => !/^still off/.test(project[k]?.time_zone?.why ?? ''))).toEqual([]);
  });

  it('has the zones that changed since 2014 and the entries without a zone right', () => {
    const right = (k: string) => !offInTable.includes(k);
    expect(['ru', 'az', 'ir', 'sd', 'ss', 'kz', 'py', 'hm', 'bv'].filter((k) => !right(k))).toEqual([]);
  });
});
