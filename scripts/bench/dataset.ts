// The country table as the app has it: two JSON files made from the dataset's one, the first part
// fetched at start-up beside the entry script and the notes it leaves out after it, parsed once,
// frozen on first access. Builds first, so the sizes are those of the source as it
// stands.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TABLE_FILE, medianMicros, row } from './_util';
import { firstScreen } from '../buildSizes.ts';

// One cold run of each; the module loader's own cost (tsx here) is left out.
const text = readFileSync(TABLE_FILE, 'utf8');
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

const root = join(import.meta.dirname, '../..');
const dist = join(root, 'dist');
const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, encoding: 'utf8', timeout: 180_000 });
if (built.status !== 0) {
  row('production build', `failed, sizes skipped: ${(built.stderr || built.stdout || String(built.error)).trim().split('\n').pop()}`);
  process.exit(0);
}
const kb = (bytes: number) => bytes / 1024;
const gz = (file: string) => gzipSync(readFileSync(file)).length;
const files = readdirSync(join(dist, 'static')).map((f) => join(dist, 'static', f));
const parts = ['first', 'rest'].map((name) => ({ name, file: files.find((f) => new RegExp(`jsonCountries-${name}-[\\w-]+\\.json$`).test(f)) }));
if (parts.some((p) => !p.file)) {
  row('country table files in the build', 'missing');
  process.exit(0);
}
const tableFile = parts[0].file!;
const tableGz = gz(tableFile);
for (const { name, file } of parts) {
  row(`country table file in the build, ${name} part, raw`, kb(readFileSync(file!).length), 'KB');
  row(`country table file in the build, ${name} part, gzip`, kb(gz(file!)), 'KB');
}

// Whether any script still carries the table: a note is long enough to be found only there.
const probe = Object.values(table).find((e) => (e.note1 ?? '').length > 80)?.note1 ?? '';
const js = files.filter((f) => f.endsWith('.js'));
const carrying = js.filter((f) => readFileSync(f, 'utf8').includes(JSON.stringify(probe).slice(1, 60)));
row('scripts that still carry the table', carrying.length ? carrying.map((f) => f.slice(dist.length + 1)).join(', ') : 'none');

// What the first start fetches before the deck can work: the entry with its chunks and style
// sheets, and the table's first part; the screens' chunks come later.
const first = firstScreen(dist);
const startup = [...first.js, ...first.css, ...(first.table ? [first.table] : [])].map((f) => join(dist, f));
const startupGz = startup.reduce((n, f) => n + gz(f), 0);
const allJsGz = js.reduce((n, f) => n + gz(f), 0);
row(`start-up fetch: index.html's ${startup.length} files, gzip`, kb(startupGz), 'KB');
for (const f of startup) row(`  ${f.slice(dist.length + 1).replace(/-[\w-]{8}(\.\w+)$/, '$1')}`, kb(gz(f)), 'KB');
row('country table (first part) share of the start-up fetch (gzip)', (100 * tableGz) / startupGz, '%');
row(`production JavaScript, all ${js.length} chunks, gzip`, kb(allJsGz), 'KB');
const wholeGz = parts.reduce((n, p) => n + gz(p.file!), 0);
row('country table (both parts) beside all production JS (gzip)', (100 * wholeGz) / (allJsGz + wholeGz), '%');
