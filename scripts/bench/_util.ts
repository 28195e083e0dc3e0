import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setCountryTable } from '../../src/models/jsonCountries';

/** Median of `runs` timings of `fn`, in microseconds. */
export function medianMicros(fn: () => void, runs = 2000, warmup = 200): number {
  for (let i = 0; i < warmup; i++) fn();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    fn();
    t.push((performance.now() - s) * 1000);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}

export function row(label: string, value: string | number, unit = ''): void {
  const v = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(2)) : value;
  console.log(`${label.padEnd(52)} ${v}${unit ? ' ' + unit : ''}`);
}

/** The country table's file, as the app fetches it at start-up. */
export const TABLE_FILE = join(import.meta.dirname, '../../src/models/jsonCountries.json');

/** Installs the table as the app does once it has fetched the file; gives the file's text. */
export function installTable(): string {
  const text = readFileSync(TABLE_FILE, 'utf8');
  setCountryTable(JSON.parse(text));
  return text;
}
