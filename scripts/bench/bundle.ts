// The bundle map: what the entry (the JS and CSS the first screen fetches) is made of, by package
// and by the app's own module, raw and gzip, and what of it the home deck could load only after
// it takes taps. Builds the production app into .bench/bundle/ with rollup-plugin-visualizer
// added there and only there: the normal build and `npm start` never run it. Writes the
// visualiser's treemap to .bench/bundle/bundle-map.html.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { visualizer } from 'rollup-plugin-visualizer';
import react from '@vitejs/plugin-react';
import { countryTableParts } from '../countryTableParts.ts';
import { firstScreen, firstScreenGzip, gzipBytes as gz } from '../buildSizes.ts';
import { build } from 'vite';

const root = join(import.meta.dirname, '../..');
const out = join(root, '.bench/bundle');
const site = join(out, 'site');
const MAP_HTML = join(out, 'bundle-map.html');
const RAW_JSON = join(out, 'bundle-map.json');

/**
 * App modules the home deck does not need before it takes a touch: drawn or run only later, or
 * on a tap. Whatever only they bring in could move out of the entry with them (imported
 * dynamically once the deck is live).
 */
const AFTER: [string, RegExp][] = [
  ['ads', /^src\/(ad\.ts|platform\/ads\.ts|platform\/AdsHost\.tsx)$/],
  ['store-version check', /^src\/(storeVersion\.ts|widgets\/newVersion\.ts|platform\/http\.ts)$/],
  ['analytics', /^src\/platform\/analytics\.ts$/],
  ['tooltips', /^src\/widgets\/tip(\.tsx|Triggers\.ts)$/],
  ['pronunciation playback', /^src\/platform\/audioPlayer\.ts$/],
  ['drawer, region menu (lazy already)', /^src\/(sidebar\.tsx|page\/parts\/(navDrawer|regionMenuList)\.tsx)$/],
  // Inside a package: MUI's Button brings its loading spinner, which the app never shows.
  ["Button's loading spinner", /^node_modules\/@mui\/material\/CircularProgress\//],
];

interface Meta {
  id: string;
  moduleParts: Record<string, string>;
  imported: { uid: string; dynamic?: boolean }[];
  importedBy: { uid: string }[];
}
interface RawData {
  tree: { children: { name: string }[] };
  nodeParts: Record<string, { renderedLength: number; metaUid: string }>;
  nodeMetas: Record<string, Meta>;
}

/** The module's path from the project's root: `src/...` or `node_modules/...`. */
const short = (id: string) => id.replace(/^.*?\/((?:src|node_modules)\/)/, '$1').replace(/^\0/, '');
/** A package's modules form one row; the app's own modules a row each. */
const group = (id: string) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? short(id);

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The generated code of each source in a chunk, from its source map (the minified code, byte for byte). */
function codeBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, string[]> {
  const by = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((segments, li) => {
    const line = lines[li] ?? '';
    let col = 0;
    let from = -1;
    let fromSource = -1;
    const close = (to: number) => {
      if (from >= 0 && fromSource >= 0) {
        const name = map.sources[fromSource];
        by.set(name, [...(by.get(name) ?? []), line.slice(from, to)]);
      }
    };
    for (const seg of segments ? segments.split(',') : []) {
      const values: number[] = [];
      let shift = 0;
      let value = 0;
      for (const c of seg) {
        const digit = B64.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      close(col);
      from = col;
      if (values.length > 1) {
        source += values[1];
        fromSource = source;
      } else fromSource = -1;
    }
    close(line.length);
  });
  return by;
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);

async function main(): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  // The app's own configuration, plus the visualiser; hidden source maps leave the code as it is.
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: site, emptyOutDir: true, sourcemap: 'hidden' },
    plugins: [
      visualizer({ filename: MAP_HTML, template: 'treemap', sourcemap: true, title: 'Vexta: bundle map' }),
      visualizer({ filename: RAW_JSON, template: 'raw-data', sourcemap: true }),
    ],
  });
  const data = JSON.parse(readFileSync(RAW_JSON, 'utf8')) as RawData;

  // What the first screen fetches: the entry index.html's last script asks for, the chunks it
  // imports, style sheets and inline styles.
  const first = firstScreen(site);
  const entryJs = first.js;
  const entryCss = first.css;
  const inlineCss = first.inline.filter((p) => p.kind === 'style').map((p) => p.text).join('');
  if (!entryJs.length || !data.tree.children.some((c) => entryJs.includes(c.name))) {
    console.log(`no entry script found in the build (it names ${entryJs.join(', ') || 'none'})`);
    return;
  }

  // Each module of the entry chunks: its minified code, from the chunk's source map.
  const metas = Object.entries(data.nodeMetas);
  const inEntry = new Map<string, { meta: Meta; raw: number; code: string }>();
  for (const chunk of entryJs) {
    const code = readFileSync(join(site, chunk), 'utf8');
    const map = JSON.parse(readFileSync(join(site, chunk + '.map'), 'utf8')) as { sources: string[]; mappings: string };
    const bySource = codeBySource(code, map);
    const codeOf = new Map([...bySource].map(([s, parts]) => [short(join(site, chunk, '..', s)), parts.join('')]));
    for (const [uid, meta] of metas) {
      const part = meta.moduleParts[chunk];
      if (!part) continue;
      inEntry.set(uid, { meta, raw: data.nodeParts[part].renderedLength, code: codeOf.get(short(meta.id)) ?? '' });
    }
  }

  const rows = new Map<string, { raw: number; code: string[] }>();
  for (const m of inEntry.values()) {
    const r = rows.get(group(m.meta.id)) ?? { raw: 0, code: [] };
    r.raw += m.raw;
    r.code.push(m.code);
    rows.set(group(m.meta.id), r);
  }

  const js = entryJs.map((f) => readFileSync(join(site, f)));
  const css = entryCss.map((f) => readFileSync(join(site, f)));
  const jsRaw = js.reduce((n, b) => n + b.length, 0);
  const jsGz = js.reduce((n, b) => n + gz(b), 0);
  const cssRaw = css.reduce((n, b) => n + b.length, 0) + Buffer.byteLength(inlineCss);
  const cssGz = css.reduce((n, b) => n + gz(b), 0) + gz(inlineCss);
  console.log(`entry: ${[...entryJs, ...entryCss].join(', ')}${inlineCss ? ', and the style sheets inline in index.html' : ''}`);
  console.log(`  JS ${kb(jsRaw).trim()} KB raw, ${kb(jsGz).trim()} KB gzip; CSS ${kb(cssRaw).trim()} KB raw, ${kb(cssGz).trim()} KB gzip; ${inEntry.size} modules`);
  console.log(`  the first screen with its inline scripts, as its size budget counts it: ${kb(firstScreenGzip(site).bytes).trim()} KB gzip`);
  console.log(`  treemap: ${MAP_HTML.slice(root.length + 1)}`);
  const table = [...rows].map(([name, r]) => ({ name, raw: r.raw, gzip: gz(r.code.join('')) }));
  if (cssRaw) table.push({ name: 'CSS (inline in index.html, and sheets)', raw: cssRaw, gzip: cssGz });
  const gzipSum = table.reduce((n, r) => n + r.gzip, 0);
  console.log('\nwhat the entry is made of, largest first (KB; gzip alone: the row compressed on its own;');
  console.log(`share: of the ${kb(jsGz + cssGz).trim()} KB the entry is in gzip, in proportion to "alone")`);
  console.log(`${'package or app module'.padEnd(44)}${'raw'.padStart(7)}${'alone'.padStart(7)}${'share'.padStart(7)}`);
  for (const r of table.sort((a, b) => b.raw - a.raw)) {
    console.log(`${r.name.slice(0, 43).padEnd(44)}${kb(r.raw)}${kb(r.gzip)}${kb((r.gzip / gzipSum) * (jsGz + cssGz))}`);
  }

  console.log('\nthe largest modules inside the packages (KB)');
  const mods = [...inEntry.values()].filter((m) => short(m.meta.id).startsWith('node_modules/')).sort((a, b) => b.raw - a.raw);
  for (const m of mods.slice(0, 20)) console.log(`  ${short(m.meta.id).slice(13, 70).padEnd(58)}${kb(m.raw)}${kb(gz(m.code))}`);

  // What the entry sheds when the modules of one kind are left out of it (as if imported
  // dynamically): the app alone built again with them external, so only what nothing else uses goes.
  console.log('\nwhat the deck could load after it takes taps: the entry script built without it');
  console.log(`${'left out of the entry'.padEnd(44)}${'raw'.padStart(7)}${'gzip'.padStart(7)}  (KB saved)`);
  const entryOf = async (leaveOut: RegExp | null) => {
    const output = (await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'silent',
      plugins: [react(), countryTableParts()],
      build: { write: false, rollupOptions: { external: (id: string) => leaveOut !== null && leaveOut.test(short(id)) } },
    })) as { output: { type: string; isEntry?: boolean; code?: string }[] };
    const code = output.output.find((o) => o.type === 'chunk' && o.isEntry)?.code ?? '';
    return { raw: Buffer.byteLength(code), gzip: gz(code) };
  };
  const base = await entryOf(null);
  const kinds: [string, RegExp][] = [...AFTER, ['all of the above', new RegExp(AFTER.map(([, re]) => `(?:${re.source})`).join('|'))]];
  for (const [kind, re] of kinds) {
    const without = await entryOf(re);
    console.log(`${kind.padEnd(44)}${kb(base.raw - without.raw)}${kb(base.gzip - without.gzip)}`);
  }
  console.log(`(the entry built this way: ${kb(base.raw).trim()} KB raw, ${kb(base.gzip).trim()} KB gzip)`);
  if (!existsSync(MAP_HTML)) console.log('(the visualiser wrote no treemap)');
}

try {
  await main();
} catch (e) {
  console.log(`bundle map failed: ${String(e instanceof Error ? e.stack : e)}`);
}
