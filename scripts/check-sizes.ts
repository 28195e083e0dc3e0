// `npm run test:size`: builds the production app (`vite build`, into dist/, or the folder after
// `-- --out`) and fails when a figure is over its budget in size-budgets.json, when a lazy chunk
// has none, or when a budgeted one is gone. `npm test` builds into dist-engines/, which the engine
// cases then serve as it is (`npm run test:engines -- --built`): one production build for both.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { checkBudgets, human, measureBuild, readBudgets } from './sizeBudgets.ts';

const root = join(import.meta.dirname, '..');
const argv = process.argv.slice(2);
const site = argv.includes('--out') ? resolve(root, argv[argv.indexOf('--out') + 1] ?? '') : join(root, 'dist');
console.log(`Building the production build for the size budgets (${site.slice(root.length + 1) || site}/)`);
await build({ root, logLevel: 'warn', build: { outDir: site, emptyOutDir: true } });

const verdicts = checkBudgets(measureBuild(site), readBudgets(root));
console.log(`size budgets (size-budgets.json) of the production build in ${site.slice(root.length + 1) || site}/`);
for (const v of verdicts) {
  const size = v.bytes === null ? 'gone' : `${human(v.bytes)} ${v.unit}`;
  const budget = v.budget === null ? 'no budget' : `budget ${human(v.budget)}`;
  console.log(`  ${v.failure ? 'FAIL' : 'ok  '} ${v.name.padEnd(52)} ${size.padStart(16)}  ${budget}`);
}
const failures = verdicts.filter((v) => v.failure);
for (const v of failures) console.error(`size budget: ${v.failure}`);
if (process.env.CI) {
  mkdirSync(join(root, '.ci-results'), { recursive: true });
  writeFileSync(join(root, '.ci-results/sizes.json'), JSON.stringify({ passed: verdicts.length - failures.length, failed: failures.length }));
}
process.exitCode = failures.length ? 1 : 0;
