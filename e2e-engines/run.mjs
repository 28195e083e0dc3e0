// Runs the smoke table (cases.mjs) in WebKit and Firefox against the production build, served on
// its own port. `node e2e-engines/run.mjs [webkit|firefox ...] [--case <part of a name>] [--built]`:
// `--built` serves dist-engines/ as it stands, which `npm test` has just built for the size budgets.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CASES } from './cases.mjs';
import { ENGINES } from './engines.mjs';
import { Page } from './page.mjs';
import { serve } from './server.mjs';

/**
 * Turns the command line and environment into a list of engines and a list of cases, builds and
 * serves the app once, then runs the cases one after another in each engine. Each attempt gets a
 * browser of its own and comes back as a plain result object, so one failing case doesn't end the
 * run. Those results are gathered in one list, from which the closing summary, the CI report and
 * the exit code are all derived. The server and the scratch folder outlive the engines and go only
 * after the last one.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const only = [];
const names = [];
let built = false;
for (let i = 0; i < argv.length; i++) {
  if (argv[i] === '--case') only.push(argv[++i]);
  else if (argv[i] === '--built') built = true;
  else names.push(argv[i]);
}
/**
 * Names on the command line win over VEXTA_ENGINES, a comma-separated list whose empty parts are
 * dropped ("webkit," gives just webkit); with neither, every known engine runs.
 */
const engines = names.length ? names : (process.env.VEXTA_ENGINES?.split(',').filter(Boolean) ?? Object.keys(ENGINES));
for (const n of engines) if (!ENGINES[n]) throw new Error(`no engine "${n}" (there are: ${Object.keys(ENGINES).join(', ')})`);
/**
 * Several `--case` options widen the choice: a case runs if its name contains any of the parts,
 * upper and lower case told apart.
 */
const cases = CASES.filter((c) => only.length === 0 || only.some((o) => c.name.includes(o)));
if (cases.length === 0) throw new Error(`no case matches ${only.join(', ')}`);
const port = Number(process.env.VEXTA_ENGINES_PORT ?? 4183);
const retries = process.env.CI ? 1 : 0;
const caseTimeout = 90_000;
const shots = join(root, 'test-results', 'engines');
const seconds = (ms) => `${(ms / 1000).toFixed(1)}s`;
/**
 * Makes a case name fit for a file name: "Deck: opens (EU)" becomes "deck-opens-eu". A run of
 * other characters gives a single hyphen, so trimming one at each end is enough.
 */
const slug = (s) => s.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

// A machine with no sound card still plays: the browsers get ALSA's null device. Without one
// Firefox reports a media error for every play.
const scratch = mkdtempSync(join(tmpdir(), 'vexta-engines-'));
const env = { ...process.env };
if (existsSync('/usr/share/alsa/alsa.conf')) {
  writeFileSync(join(scratch, 'asound.conf'), 'pcm.!default { type null }\n');
  // ALSA reads the files in this order, so the null device overrides the system's default while
  // the rest of its configuration stays.
  env.ALSA_CONFIG_PATH = `/usr/share/alsa/alsa.conf:${join(scratch, 'asound.conf')}`;
}

const started = Date.now();
if (!built) {
  console.log(`Building the production build for ${engines.join(' and ')} (dist-engines/)`);
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-engines', '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}
const server = await serve(join(root, 'dist-engines'), port).catch((e) => {
  throw e.code === 'EADDRINUSE' ? new Error(`port ${port} is in use: set VEXTA_ENGINES_PORT to a free one`) : e;
});
// Old screenshots go only once the server is up, so a build failure or a busy port leaves the last
// run's in place.
rmSync(shots, { recursive: true, force: true });

const results = [];
/**
 * Losing the race doesn't cancel the work, it only stops the waiting. The timer is unref'd so that
 * a leftover 90 s limit can't keep the process alive after the last case.
 */
const timed = (promise, ms, what) =>
  Promise.race([promise, new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} took longer than ${seconds(ms)}`)), ms).unref())]);

async function attempt(engine, kase, n) {
  const t0 = Date.now();
  let browser;
  let page;
  try {
    browser = await timed(engine.open(), 60_000, 'starting the browser');
    page = new Page(browser, engine.name, server.url);
    await timed(kase.run(page, { server }), caseTimeout, 'the case');
    return { ok: true, ms: Date.now() - t0 };
  } catch (e) {
    const failure = { ok: false, ms: Date.now() - t0, step: page?.stepName ?? '(starting the browser)', error: e.message ?? String(e) };
    if (browser) {
      // A case can fail while it has the server offline; without this the next attempt would find
      // connections refused.
      await server.offline(false);
      // Reading the page may fail as well. That error is kept beside the case's own, not thrown in
      // its place.
      failure.page = await timed(page.summary(), 5000, 'reading the page').catch((err) => ({ error: err.message }));
      const file = join(shots, `${engine.name}-${slug(kase.name)}${n ? `-retry${n}` : ''}.png`);
      try {
        mkdirSync(shots, { recursive: true });
        writeFileSync(file, await timed(browser.screenshot(), 10_000, 'the screenshot'));
        failure.screenshot = file.slice(root.length + 1);
      } catch (err) {
        failure.screenshot = `none (${err.message})`;
      }
    }
    return failure;
  } finally {
    // Runs after either return; an error on closing is swallowed so that it can't replace the
    // result.
    await browser?.close().catch(() => {});
  }
}

for (const name of engines) {
  const t0 = Date.now();
  let engine;
  try {
    engine = await ENGINES[name](env);
  } catch (e) {
    // An engine that can't start counts as a failure of each chosen case, so the totals stay
    // complete and the exit code is 1, and the next engine still gets its turn.
    for (const c of cases) {
      console.log(`  ✘  ${name} › ${c.name}`);
      results.push({ engine: name, name: c.name, status: 'failed', ms: 0 });
    }
    console.log(`\n  ${name}: ${e.message}\n`);
    continue;
  }
  console.log(`\n${name} (${engine.device}):`);
  for (const c of cases) {
    const tries = [];
    for (let n = 0; n <= retries; n++) {
      const r = await attempt(engine, c, n);
      tries.push(r);
      if (r.ok) break;
    }
    const last = tries[tries.length - 1];
    // Judged by the last try: fail then pass is flaky, fail then fail is failed, a first pass is
    // passed. Flaky needs a retry, so it occurs only under CI.
    const status = last.ok ? (tries.length > 1 ? 'flaky' : 'passed') : 'failed';
    const ms = tries.reduce((s, r) => s + r.ms, 0);
    console.log(`  ${last.ok ? '✓' : '✘'}  ${name} › ${c.name} (${seconds(ms)})${status === 'flaky' ? ' (flaky: passed on retry)' : ''}`);
    // Failed tries are printed for a flaky case too, so the reason for the first failure isn't
    // lost.
    for (const [i, r] of tries.entries()) {
      if (r.ok) continue;
      console.log(`\n    ${name} › ${c.name}${i ? ` (retry #${i})` : ''}`);
      console.log(`    must see: ${c.sees}`);
      console.log(`    step: ${r.step}`);
      console.log(`    Error: ${r.error}`);
      if (r.page) {
        const p = r.page;
        console.log(p.error ? `    page: could not be read (${p.error})` : `    page: ${p.url}, title "${p.title}", ${p.pages} screen(s): "${p.text}"`);
      }
      if (r.screenshot) console.log(`    screenshot: ${r.screenshot}`);
      console.log('');
    }
    results.push({ engine: name, name: c.name, status, ms });
  }
  await engine.stop();
  console.log(`  ${name}: ${seconds(Date.now() - t0)}`);
}
await server.close();
rmSync(scratch, { recursive: true, force: true });

const count = (status, list = results) => list.filter((r) => r.status === status).length;
const per = engines.map((e) => {
  const mine = results.filter((r) => r.engine === e);
  // Flaky counts as passed here but apart in the totals: 8 passed, 1 flaky and 1 failed read
  // "9/10".
  return `${e}: ${count('passed', mine) + count('flaky', mine)}/${mine.length}`;
});
for (const r of results) if (r.status === 'flaky') console.log(`engines: flaky (passed on retry) ${r.engine}: ${r.name}`);
if (process.env.CI) {
  mkdirSync(join(root, '.ci-results'), { recursive: true });
  const report = { passed: count('passed'), failed: count('failed'), flaky: count('flaky'), skipped: 0, ms: Date.now() - started, cases: results };
  writeFileSync(join(root, '.ci-results', 'engines.json'), JSON.stringify(report, null, 2));
}
console.log(`\n${count('passed')} passed, ${count('failed')} failed, ${count('flaky')} flaky (${per.join(', ')}; ${seconds(Date.now() - started)})`);
// Flaky cases don't fail the run. Setting the code, not calling exit, lets pending output be
// written first.
process.exitCode = count('failed') ? 1 : 0;
