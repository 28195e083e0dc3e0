// The size budgets of the production build, kept in size-budgets.json: the first screen's JS and
// CSS (gzip), the whole precache (bytes on disk: what the device stores) and each lazily loaded
// chunk by its source module (gzip). A size is the same on every machine, so unlike a time it
// can fail a test. `scripts/check-sizes.ts` runs the check in `npm test`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenGzip, lazyChunksGzip, precacheFiles, type Figure } from './buildSizes.ts';

export const BUDGETS_FILE = 'size-budgets.json';

export interface Budget {
  /** The budget in bytes: gzip for code, bytes on disk for the precache. */
  bytes: number;
  why: string;
}
export interface Budgets {
  firstScreen: Budget;
  precache: Budget;
  /** By the chunk's source module, as the build's manifest names it. */
  lazy: Record<string, Budget>;
}
export interface Measured {
  firstScreen: Figure;
  precache: Figure;
  lazy: Map<string, Figure>;
}

export interface Verdict {
  name: string;
  unit: 'gzip' | 'on disk';
  /** Null when the build has no such figure (a budgeted chunk that is gone). */
  bytes: number | null;
  /** Null when the figure has none (a new lazy chunk). */
  budget: number | null;
  /** Why the check fails on this figure, or null. */
  failure: string | null;
}

export function measureBuild(site: string): Measured {
  const precache = precacheFiles(site);
  return {
    firstScreen: firstScreenGzip(site),
    precache: { bytes: precache.reduce((n, f) => n + f.bytes, 0), files: precache.map((f) => f.url) },
    lazy: lazyChunksGzip(site),
  };
}

export function readBudgets(root: string): Budgets {
  return JSON.parse(readFileSync(join(root, BUDGETS_FILE), 'utf8')) as Budgets;
}

/** Bytes as a person reads them: KB, or MB from one MB on. */
export function human(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

function verdict(name: string, unit: Verdict['unit'], bytes: number | null, budget: Budget | undefined, where: string): Verdict {
  const b = budget?.bytes;
  const v: Verdict = { name, unit, bytes, budget: b ?? null, failure: null };
  if (budget !== undefined && !(Number.isInteger(b) && b! > 0)) v.failure = `${name}: its budget in ${BUDGETS_FILE} (${where}) is not a whole number of bytes`;
  else if (budget !== undefined && !budget.why?.trim()) v.failure = `${name}: its budget in ${BUDGETS_FILE} (${where}) says no why`;
  else if (bytes === null) v.failure = `${name} has a budget but is no longer in the build: take it out of ${where} in ${BUDGETS_FILE}, or give it the module that now holds that code`;
  else if (b === undefined) v.failure = `${name} is ${human(bytes)} ${unit} and has no budget: add one under ${where} in ${BUDGETS_FILE}`;
  else if (bytes > b) v.failure = `${name} is ${human(bytes)} ${unit} (${bytes} bytes), over its budget of ${human(b)} (${b} bytes) in ${BUDGETS_FILE}`;
  return v;
}

/** The first screen and the precache always have a budget: a missing one fails as unset. */
const NONE: Budget = { bytes: NaN, why: '' };

/** Every figure against its budget; a lazy chunk without a budget, or a budget without its chunk, fails too. */
export function checkBudgets(measured: Measured, budgets: Budgets): Verdict[] {
  const lazy = budgets.lazy ?? {};
  const names = [...new Set([...measured.lazy.keys(), ...Object.keys(lazy)])].sort();
  return [
    verdict("the first screen's JS and CSS", 'gzip', measured.firstScreen.bytes, budgets.firstScreen ?? NONE, '"firstScreen"'),
    verdict('the precache', 'on disk', measured.precache.bytes, budgets.precache ?? NONE, '"precache"'),
    ...names.map((src) => verdict(`the lazy chunk of ${src}`, 'gzip', measured.lazy.get(src)?.bytes ?? null, lazy[src], '"lazy"')),
  ];
}
