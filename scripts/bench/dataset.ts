import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { medianMicros, row } from './_util';

// What the bundle does once: turn the table's JSON text into objects, then freeze them on the
// first access. One cold run of each; the module loader's own cost (tsx here) is left out.
const text = readFileSync(join(import.meta.dirname, '../../src/models/jsonCountries.json'), 'utf8');
let t0 = performance.now();
const parsed: unknown = JSON.parse(text);
row('first build of the table: JSON text to objects', (performance.now() - t0) * 1000, 'µs');
const { jsonCountries, setCountryTable } = await import('../../src/models/jsonCountries');
setCountryTable(parsed);
t0 = performance.now();
const table = jsonCountries();
row('first build of the table: first access (freeze)', (performance.now() - t0) * 1000, 'µs');

const { Data } = await import('../../src/data');
row('Data.getCountries() (median)', medianMicros(() => Data.getCountries(), 500, 50), 'µs');
row('Data.getCountry("fr") (median)', medianMicros(() => Data.getCountry('fr'), 500, 50), 'µs');

// The bundle carries the table as compact JSON text.
const json = JSON.stringify(table);
const gz = gzipSync(json).length;
row('dataset in the bundle, raw', json.length / 1024, 'KB');
row('dataset in the bundle, gzip', gz / 1024, 'KB');

const dist = join(import.meta.dirname, '../../dist/static');
if (existsSync(dist)) {
  const js = readdirSync(dist).filter((f) => f.endsWith('.js'));
  const total = js.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  row('production JavaScript, gzip', total / 1024, 'KB');
  row('dataset share of production JavaScript (gzip)', (100 * gz) / total, '%');
} else {
  row('dataset share of production JavaScript (gzip)', 'n/a (run npm run build first)');
}
