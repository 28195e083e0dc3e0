// What a built site weighs, read from its files: what the first screen fetches until the deck is
// live, the service worker's precache, and what each lazily loaded chunk fetches when it is first
// needed. The chunk graph comes from Vite's manifest (`build.manifest`, `.vite/manifest.json`),
// which names each chunk by its source module. The bench prints these figures; the size budgets
// (scripts/sizeBudgets.ts) hold them to size-budgets.json.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_PART } from './countryTableParts.ts';

/** One chunk or asset of Vite's manifest. */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export const MANIFEST = '.vite/manifest.json';

/** Bytes of a text or a file's contents as gzip sends them (zlib's default level). */
export const gzipBytes = (data: string | Buffer): number => (data.length ? gzipSync(data).length : 0);

export function readManifest(site: string): Manifest {
  const file = join(site, MANIFEST);
  if (!existsSync(file)) throw new Error(`${file} is missing: the build writes it with build.manifest (vite.config.ts)`);
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/** The manifest's keys of a chunk and of everything it imports statically, deep. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const k of manifest[key].imports ?? []) staticClosure(manifest, k, into);
  return into;
}

/** The JS and CSS files of a set of chunks, relative to the site. */
function filesOf(manifest: Manifest, keys: Iterable<string>): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  for (const k of keys) {
    js.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

export interface FirstScreen {
  /** The entry script and every chunk it imports statically, relative to the site. */
  js: string[];
  /** Their style sheets, and those index.html links. */
  css: string[];
  /** The scripts and style sheets written into index.html. */
  inline: { kind: 'script' | 'style'; text: string }[];
  /** The country table's first part, fetched beside the entry: data, not code. */
  table?: string;
}

/** The entry the page's last script asks for (`data-entry`), or a plain module script. */
const ENTRY = /<script[^>]*\s(?:src|data-entry)="\.\/([^"]+)"/;
const STYLESHEET = /<link[^>]*rel="stylesheet"[^>]*\shref="\.\/([^"]+)"/g;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/g;

/** What the first screen fetches, and what index.html carries in itself, until the deck is live. */
export function firstScreen(site: string): FirstScreen {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const manifest = readManifest(site);
  const entryFile = ENTRY.exec(html)?.[1];
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && manifest[k].file === entryFile);
  if (!entry) throw new Error(`index.html asks for no entry the manifest knows (it names ${entryFile ?? 'none'})`);
  const { js, css } = filesOf(manifest, staticClosure(manifest, entry));
  for (const m of html.matchAll(STYLESHEET)) if (!css.includes(m[1])) css.push(m[1]);
  const inline = [
    ...[...html.matchAll(INLINE_SCRIPT)].map((m) => ({ kind: 'script' as const, text: m[1] })),
    ...[...html.matchAll(INLINE_STYLE)].map((m) => ({ kind: 'style' as const, text: m[1] })),
  ].filter((p) => p.text.trim());
  const table = Object.values(manifest).find((c) => FIRST_PART.test(c.file))?.file;
  return { js, css, inline, table };
}

/** A figure: bytes, and the files (or inline texts) it is the sum of. */
export interface Figure {
  bytes: number;
  files: string[];
}

const gzipOfFiles = (site: string, files: string[]) => files.reduce((n, f) => n + gzipBytes(readFileSync(join(site, f))), 0);

/**
 * The first screen's JS and CSS in gzip: the files, and the inline scripts and styles compressed
 * together, as they come in one response.
 */
export function firstScreenGzip(site: string): Figure {
  const f = firstScreen(site);
  const files = [...f.js, ...f.css];
  const bytes = gzipBytes(f.inline.map((p) => p.text).join('\n')) + gzipOfFiles(site, files);
  return { bytes, files: [`${f.inline.length} scripts and styles inline in index.html`, ...files] };
}

/**
 * Each lazily loaded chunk, by its source module: its own file, the chunks it imports statically
 * that the entry does not bring, and their style sheets (what opening it fetches), in gzip.
 */
export function lazyChunksGzip(site: string): Map<string, Figure> {
  const manifest = readManifest(site);
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const atStart = new Set(entries.flatMap((k) => [...staticClosure(manifest, k)]));
  const lazy = new Map<string, Figure>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const { js, css } = filesOf(manifest, [...staticClosure(manifest, key)].filter((k) => !atStart.has(k)));
    const files = [...js, ...css];
    lazy.set(chunk.src ?? key, { bytes: gzipOfFiles(site, files), files });
  }
  return lazy;
}

/** The service worker's precache list (its manifest in sw.js), each address once, with its size on disk. */
export function precacheFiles(site: string): { url: string; bytes: number }[] {
  const sw = join(site, 'sw.js');
  if (!existsSync(sw)) throw new Error(`${sw} is missing: the build writes the service worker there`);
  const urls = new Set([...readFileSync(sw, 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]));
  return [...urls].map((url) => {
    const file = join(site, url);
    return { url, bytes: existsSync(file) ? statSync(file).size : 0 };
  });
}
