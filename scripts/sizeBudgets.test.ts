/*
 * Makes a small built site in a temporary folder, measures it, and then compares made-up figures
 * with made-up budgets. The first group shares one site, which beforeAll writes, its tests read
 * and afterAll removes; the test of a missing manifest makes a folder of its own. The second group
 * needs no disk: two helpers make both sides of the comparison, and a third keeps the failure
 * messages of the verdicts, in order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { firstScreen, firstScreenGzip, lazyChunksGzip, precacheFiles, type Manifest } from './buildSizes';
import { checkBudgets, type Budgets, type Measured } from './sizeBudgets';

/**
 * A built site as Vite writes it: the entry imports a shared chunk, which imports another; two
 * screens are lazy and share a chunk of their own, and one also imports the entry's shared chunk.
 */
const MANIFEST: Manifest = {
  'index.html': { file: 'static/index-A.js', src: 'index.html', isEntry: true, imports: ['_shared-B.js'], dynamicImports: ['src/page/a.tsx', 'src/page/b.tsx'], css: ['static/index-A.css'] },
  '_shared-B.js': { file: 'static/shared-B.js', imports: ['index.html', '_deep-C.js'] },
  '_deep-C.js': { file: 'static/deep-C.js' },
  'src/page/a.tsx': { file: 'static/a-D.js', src: 'src/page/a.tsx', isDynamicEntry: true, imports: ['index.html', '_lazy-E.js'], css: ['static/a-D.css'] },
  'src/page/b.tsx': { file: 'static/b-F.js', src: 'src/page/b.tsx', isDynamicEntry: true, imports: ['index.html', '_lazy-E.js', '_shared-B.js'] },
  '_lazy-E.js': { file: 'static/lazy-E.js', imports: ['index.html'] },
  '_jsonCountries-first-G.json': { file: 'static/jsonCountries-first-G.json', src: '_jsonCountries-first-G.json' },
};
const HTML = `<!doctype html><html><head><script>head()</script><style>body{margin:0}</style></head>
<body><div id="root"></div><script data-entry="./static/index-A.js">load("./static/index-A.js")</script></body></html>`;
/**
 * The icon stands here twice on purpose: the precache test expects it once, so its bytes are not
 * added up twice.
 */
const SW = `precacheAndRoute([{"revision":"1","url":"index.html"},{"revision":null,"url":"static/index-A.js"},{"revision":"2","url":"icons/i.png"},{"revision":"2","url":"icons/i.png"}])`;

let site = '';
/**
 * Uses site at the moment of the call, so it must run after beforeAll has made the folder. The
 * parent folders are made first because writeFileSync does not create them.
 */
const write = (file: string, text: string) => {
  mkdirSync(dirname(join(site, file)), { recursive: true });
  writeFileSync(join(site, file), text);
};

beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), 'vexta-sizes-'));
  write('.vite/manifest.json', JSON.stringify(MANIFEST));
  write('index.html', HTML);
  write('sw.js', SW);
  // Each file gets its own name and the same padding, so the sizes are close and the number of
  // files decides which screen is heavier.
  for (const c of Object.values(MANIFEST)) for (const f of [c.file, ...(c.css ?? [])]) write(f, `/* ${f} */ ${'x'.repeat(200)}`);
  // 1000 ASCII letters are 1000 bytes on disk, the figure the precache test expects.
  write('icons/i.png', 'p'.repeat(1000));
});
afterAll(() => rmSync(site, { recursive: true, force: true }));

describe('what a build weighs', () => {
  it('counts for the first screen the inline scripts and styles, the entry, its static imports deep down and its CSS, and no lazy chunk', () => {
    const first = firstScreen(site);
    // deep-C is reached in two steps, from the entry to shared-B and on to deep-C. shared-B also
    // imports the entry back, so the walk meets a loop and must still end, with each file listed
    // once.
    expect(first.js.sort()).toEqual(['static/deep-C.js', 'static/index-A.js', 'static/shared-B.js']);
    expect(first.css).toEqual(['static/index-A.css']);
    // The order counts here: both scripts in page order, then the style, although the style stands
    // between them in the HTML.
    expect(first.inline).toEqual([
      { kind: 'script', text: 'head()' },
      { kind: 'script', text: 'load("./static/index-A.js")' },
      { kind: 'style', text: 'body{margin:0}' },
    ]);
    // The table is data: named, not counted.
    expect(first.table).toBe('static/jsonCountries-first-G.json');
    expect(firstScreenGzip(site).files).not.toContain(first.table);
  });

  it('gives each lazy chunk by its source module, with what opening it fetches beyond the entry', () => {
    const lazy = lazyChunksGzip(site);
    expect([...lazy.keys()].sort()).toEqual(['src/page/a.tsx', 'src/page/b.tsx']);
    // Screen a also imports index.html, but the entry's files are already loaded by then and are
    // left out. Its own script, its CSS and lazy-E remain.
    expect(lazy.get('src/page/a.tsx')!.files.sort()).toEqual(['static/a-D.css', 'static/a-D.js', 'static/lazy-E.js']);
    // The shared chunk the entry brings is not counted again; the one the screens share is in both.
    expect(lazy.get('src/page/b.tsx')!.files.sort()).toEqual(['static/b-F.js', 'static/lazy-E.js']);
    // Screen a brings three files and b two, so a must weigh more. Exact gzip sizes are not fixed
    // here.
    expect(lazy.get('src/page/a.tsx')!.bytes).toBeGreaterThan(lazy.get('src/page/b.tsx')!.bytes);
  });

  it("lists the precache's addresses once each, with their sizes on disk", () => {
    const files = precacheFiles(site);
    expect(files.map((f) => f.url)).toEqual(['index.html', 'static/index-A.js', 'icons/i.png']);
    expect(files.find((f) => f.url === 'icons/i.png')!.bytes).toBe(1000);
  });

  it('names the missing manifest of a build without one', () => {
    // A folder of its own, so the shared site keeps its manifest for the other tests.
    const bare = mkdtempSync(join(tmpdir(), 'vexta-sizes-bare-'));
    writeFileSync(join(bare, 'index.html'), HTML);
    try {
      expect(() => firstScreen(bare)).toThrow(/\.vite\/manifest\.json is missing: the build writes it with build\.manifest/);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('the size budgets', () => {
  // The defaults lie under the default budgets: 150 KB against 152 KB, and 9,000,000 bytes against
  // 9,500,000. A row then changes just the figure it is about, and passing undefined keeps a
  // default.
  const measured = (lazy: Record<string, number>, first = 150 * 1024, precache = 9_000_000): Measured => ({
    firstScreen: { bytes: first, files: [] },
    precache: { bytes: precache, files: [] },
    lazy: new Map(Object.entries(lazy).map(([k, bytes]) => [k, { bytes, files: [] }])),
  });
  // Each budget gets a why, since a blank one is a failure by itself and would hide the size
  // check.
  const budgets = (lazy: Record<string, number>, first = 152 * 1024, precache = 9_500_000): Budgets => ({
    firstScreen: { bytes: first, why: 'start' },
    precache: { bytes: precache, why: 'install' },
    lazy: Object.fromEntries(Object.entries(lazy).map(([k, bytes]) => [k, { bytes, why: 'screen' }])),
  });
  // Verdicts that pass have a null failure and drop out. The rest keep the order of checkBudgets:
  // first screen, precache, then lazy chunks sorted by name.
  const failures = (m: Measured, b: Budgets) => checkBudgets(m, b).flatMap((v) => (v.failure ? [v.failure] : []));

  // A figure equal to its budget passes, as 2048 against 2048 shows. In the messages 10,000,000 /
  // 1024 / 1024 is 9.54 MB, and 3000 / 1024 is 2.9 KB.
  it.each<[string, Measured, Budgets, string[]]>([
    ['every figure within (or at) its budget', measured({ 'src/page/a.tsx': 2048 }), budgets({ 'src/page/a.tsx': 2048 }), []],
    [
      'the first screen over',
      measured({}, 160 * 1024),
      budgets({}),
      ["the first screen's JS and CSS is 160.0 KB gzip (163840 bytes), over its budget of 152.0 KB (155648 bytes) in size-budgets.json"],
    ],
    ['the precache over', measured({}, undefined, 10_000_000), budgets({}), ['the precache is 9.54 MB on disk (10000000 bytes), over its budget of 9.06 MB (9500000 bytes) in size-budgets.json']],
    [
      'a lazy chunk over',
      measured({ 'src/page/a.tsx': 3000 }),
      budgets({ 'src/page/a.tsx': 2048 }),
      ['the lazy chunk of src/page/a.tsx is 2.9 KB gzip (3000 bytes), over its budget of 2.0 KB (2048 bytes) in size-budgets.json'],
    ],
    [
      'a new lazy chunk without a budget',
      measured({ 'src/page/a.tsx': 1000, 'src/page/new.tsx': 5000 }),
      budgets({ 'src/page/a.tsx': 2048 }),
      ['the lazy chunk of src/page/new.tsx is 4.9 KB gzip and has no budget: add one under "lazy" in size-budgets.json'],
    ],
    [
      'a budgeted chunk gone from the build',
      measured({}),
      budgets({ 'src/page/old.tsx': 2048 }),
      ['the lazy chunk of src/page/old.tsx has a budget but is no longer in the build: take it out of "lazy" in size-budgets.json, or give it the module that now holds that code'],
    ],
    ['a budget that is no number', measured({}), budgets({}, '152 KB' as unknown as number), ['the first screen\'s JS and CSS: its budget in size-budgets.json ("firstScreen") is not a whole number of bytes']],
  ])('%s', (_, m, b, expected) => {
    // The whole list is compared, so a second, unexpected failure breaks the row too.
    expect(failures(m, b)).toEqual(expected);
  });

  it('fails a budget without its why, and a budgets file without a figure', () => {
    const b = budgets({ 'src/page/a.tsx': 2048 });
    // A single space counts as no why because the text is trimmed. The 1000 bytes are within 2048,
    // so the missing why is the one thing wrong with this chunk.
    b.lazy['src/page/a.tsx'].why = ' ';
    // checkBudgets puts NONE in place of the missing budget. Its NaN fails the number test, which
    // comes before the test of the why, so one message results.
    delete (b as Partial<Budgets>).precache;
    expect(failures(measured({ 'src/page/a.tsx': 1000 }), b)).toEqual([
      'the precache: its budget in size-budgets.json ("precache") is not a whole number of bytes',
      'the lazy chunk of src/page/a.tsx: its budget in size-budgets.json ("lazy") says no why',
    ]);
  });
});
