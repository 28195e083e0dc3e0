// Rebuilds src/models/jsonCountries.json from scripts/dataset/ (sources and project files).
// Usage: npm run build:dataset [-- --check]   (--check: fail if the committed file is stale)
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTable, serialise } from './dataset/build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/models/jsonCountries.json');
const check = process.argv.includes('--check');

const { table, differences, problems, missing, crossChecks } = buildTable();
const text = serialise(table);

console.log(`${Object.keys(table).length} entries`);
console.log(`\nValues that differ from their source (${differences.length}):`);
for (const d of differences) {
  console.log(`  ${d.key}.${d.field}: ${JSON.stringify(d.source)} (${d.from}) -> ${JSON.stringify(d.value)}: ${d.why}`);
}
if (crossChecks.length) {
  console.log(`\nCross-checks (${crossChecks.length}):`);
  for (const c of crossChecks) console.log(`  ${c}`);
}
const missingCount = Object.values(missing).reduce((n, l) => n + l.length, 0);
if (missingCount) {
  console.log(`\nTexts not written yet, stored as null (${missingCount}):`);
  for (const [field, keys] of Object.entries(missing)) console.log(`  ${field} (${keys.length}): ${keys.join(' ')}`);
}
if (problems.length) {
  console.error(`\nProblems (${problems.length}):`);
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
if (check) {
  const current = existsSync(out) ? readFileSync(out, 'utf8') : '';
  if (current !== text) {
    console.error('\nsrc/models/jsonCountries.json is not what the build gives; run npm run build:dataset');
    process.exit(1);
  }
  console.log('\nsrc/models/jsonCountries.json is up to date');
} else {
  writeFileSync(out, text);
  console.log(`\nwrote src/models/jsonCountries.json (${Buffer.byteLength(text)} bytes)`);
}
