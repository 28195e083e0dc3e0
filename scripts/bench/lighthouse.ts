// Lighthouse, its default mobile settings (an emulated mid-range phone on a simulated slow 4G
// link, CPU 4x), against the production build of / served as `npm start` serves it, beside the
// bare page with one flag served the same way. Drives the system's Chromium (CHROMIUM_PATH or
// PATH), never a downloaded one. VEXTA_BENCH_LIGHTHOUSE_RUNS runs of each (1 unless given).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { findChromium } from '../../e2e/chromium';
import { BENCH_PORT, freePort, waitForHttp, writeBarePage } from './_serve';

const root = join(import.meta.dirname, '../..');
const dist = join(root, 'dist');
const vite = join(root, 'node_modules/vite/bin/vite.js');
const cli = join(root, 'node_modules/lighthouse/cli/index.js');
const RUNS = Math.max(1, Number(process.env.VEXTA_BENCH_LIGHTHOUSE_RUNS) || 1);

const CATEGORIES: [string, string][] = [
  ['performance', 'Performance'],
  ['accessibility', 'Accessibility'],
  ['best-practices', 'Best Practices'],
  ['seo', 'SEO'],
];
const METRICS: [string, string][] = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['interactive', 'Time to Interactive'],
];

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { items?: { description?: string; node?: { selector?: string; nodeLabel?: string } }[] };
}
interface Report {
  lighthouseVersion: string;
  environment?: { hostUserAgent?: string };
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; group?: string }[] }>;
  audits: Record<string, Audit>;
}

const children: ChildProcess[] = [];
const scratch = mkdtempSync(join(tmpdir(), 'vexta-lighthouse-'));
function cleanUp(): void {
  for (const c of children) c.kill();
  rmSync(scratch, { recursive: true, force: true });
}

/**
 * `vite preview` of a folder: what `npm start` runs once the build is done. Two of them run side
 * by side, on their own ports, so Vite's one-preview-per-project lock is bypassed.
 */
async function preview(outDir: string, port: number): Promise<string | null> {
  const child = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: process.env.DEBUG_LH ? 'inherit' : 'ignore',
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}/`;
  return (await waitForHttp(url, 30_000)) ? url : null;
}

function lighthouse(url: string, chrome: string, run: number, name: string): Report | string {
  const out = join(scratch, `${name}-${run}.json`);
  // Chromium refuses its sandbox to root; only then is it turned off.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const r = spawnSync(process.execPath, [cli, url, '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`], {
    cwd: root,
    env: { ...process.env, CHROME_PATH: chrome },
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (r.status !== 0 || !existsSync(out)) return `Lighthouse exited with ${r.status ?? r.signal}: ${(r.stderr || r.stdout || String(r.error)).trim().slice(-500)}`;
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  return report.runtimeError ? `Lighthouse could not load the page: ${report.runtimeError.message}` : report;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The median, then every run when there are several: "94 (93, 94, 95)". */
function cell(values: (number | null)[], show: (v: number) => string): string {
  const xs = values.filter((v): v is number => v !== null);
  if (!xs.length) return 'n/a';
  return xs.length === 1 ? show(xs[0]) : `${show(median(xs))} (${xs.map(show).join(', ')})`;
}

const line = (label: string, app: string, bare: string) => console.log(`${label.padEnd(50)} ${app.padEnd(34)} ${bare}`);
const score = (v: number) => String(Math.round(v * 100));
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const metric = (id: string) => (id === 'cumulative-layout-shift' ? (v: number) => v.toFixed(3) : id === 'total-blocking-time' ? (v: number) => `${Math.round(v)} ms` : seconds);

/** Audits a category counts that fall short: the report's own rule (score under 0.9), metrics aside. */
function failing(report: Report): Map<string, { category: string; audit: Audit }> {
  const found = new Map<string, { category: string; audit: Audit }>();
  for (const [category, c] of Object.entries(report.categories)) {
    for (const ref of c.auditRefs) {
      const audit = report.audits[ref.id];
      if (!audit || ref.group === 'metrics' || METRICS.some(([m]) => m === ref.id) || ['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
      if (audit.scoreDisplayMode === 'error' || (audit.score !== null && audit.score < 0.9)) found.set(ref.id, { category, audit });
    }
  }
  return found;
}

function print(app: Report[], bare: Report[]): void {
  line('', 'app', 'bare page');
  for (const [id, label] of CATEGORIES) {
    line(label, cell(app.map((r) => r.categories[id]?.score ?? null), score), cell(bare.map((r) => r.categories[id]?.score ?? null), score));
  }
  for (const [id, label] of METRICS) {
    const pick = (r: Report) => r.audits[id]?.numericValue ?? null;
    line(label, cell(app.map(pick), metric(id)), cell(bare.map(pick), metric(id)));
  }
  const fails = [app, bare].map((reports) => reports.map(failing));
  const ids = new Map<string, { category: string; audit: Audit }>();
  for (const side of fails) for (const f of side) for (const [id, v] of f) if (!ids.has(id)) ids.set(id, v);
  console.log(`failing audits (${RUNS === 1 ? 'score under 0.9' : `in how many of ${RUNS} runs its score was under 0.9`})`);
  if (!ids.size) console.log('  none');
  const order = CATEGORIES.map(([c]) => c);
  const sorted = [...ids].sort(([a, x], [b, y]) => order.indexOf(x.category) - order.indexOf(y.category) || a.localeCompare(b));
  for (const [id, { category }] of sorted) {
    const side = (reports: Map<string, { audit: Audit }>[]) => {
      const hits = reports.map((f) => f.get(id)).filter((v) => v !== undefined);
      if (!hits.length) return 'passes';
      const a = hits[0].audit;
      const what = a.scoreDisplayMode === 'error' ? 'could not run' : `fails${a.displayValue ? ` (${a.displayValue})` : ''}`;
      return RUNS === 1 ? what : `${what} ${hits.length}/${RUNS}`;
    };
    line(`  ${category}: ${id}`, side(fails[0]), side(fails[1]));
  }
  for (const [id, { category, audit }] of sorted) {
    console.log(`  ${id}: ${audit.title}`);
    if (category === 'performance') continue;
    // What it found: a console line, an element; the app's first.
    const found = [...fails[0], ...fails[1]].map((f) => f.get(id)?.audit).find((a) => a !== undefined) ?? audit;
    const items = found.details?.items ?? [];
    for (const item of items.slice(0, 3)) {
      const what = item.description ?? (item.node ? `${item.node.selector ?? ''} "${item.node.nodeLabel ?? ''}"` : '');
      if (what) console.log(`      ${what.replace(/\s+/g, ' ').slice(0, 110)}`);
    }
    if (items.length > 3) console.log(`      and ${items.length - 3} more`);
  }
}

async function main(): Promise<void> {
  let chrome: string;
  try {
    chrome = findChromium();
  } catch (e) {
    console.log(`Chromium not found, Lighthouse skipped (${String(e instanceof Error ? e.message : e).split('\n')[0]})`);
    return;
  }
  if (!existsSync(cli)) return console.log('Lighthouse is not installed (npm ci), skipped');
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, encoding: 'utf8', timeout: 180_000 });
  if (built.status !== 0) return console.log(`vite build failed, Lighthouse skipped:\n${(built.stderr || built.stdout || String(built.error)).slice(-2000)}`);

  // The bare page shows the flag the drawn home deck shows first.
  const drawn = /<img src="\.\/(assets\/flags\/[^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'));
  if (!drawn) return console.log('no flag drawn into dist/index.html, Lighthouse skipped');
  writeBarePage(scratch, join(dist, normalize(drawn[1])));

  const appPort = await freePort(BENCH_PORT, BENCH_PORT + 49);
  const app = appPort && (await preview(dist, appPort));
  const barePort = app && (await freePort(appPort + 1, appPort + 10));
  const bare = barePort && (await preview(scratch, barePort));
  if (!app || !bare) return console.log('vite preview did not answer on a free port (from VEXTA_BENCH_PORT, or from 4350), Lighthouse skipped');

  const reports = { app: [] as Report[], bare: [] as Report[] };
  for (let run = 1; run <= RUNS; run++) {
    for (const [name, url] of [['app', app], ['bare', bare]] as const) {
      const r = lighthouse(url, chrome, run, name);
      if (typeof r === 'string') console.log(`  ${name}, run ${run}: ${r}`);
      else reports[name].push(r);
    }
  }
  const first = reports.app[0] ?? reports.bare[0];
  if (!first) return;
  const browser = /(?:HeadlessChrome|Chrome)\/([\d.]+)/.exec(first.environment?.hostUserAgent ?? '')?.[1] ?? '?';
  console.log(`Lighthouse ${first.lighthouseVersion}, default mobile settings, Chromium ${browser}, ${RUNS} run${RUNS === 1 ? '' : 's'} each`);
  print(reports.app, reports.bare);
}

try {
  await main();
} catch (e) {
  console.log(`Lighthouse bench stopped: ${String(e instanceof Error ? e.stack : e)}`);
} finally {
  cleanUp();
}
