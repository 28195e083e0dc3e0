import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Persistor } from './persistor';
import { completeSettings } from './schema';
import type { AppState } from './appState';
import { MemoryDocuments } from '../platform/testDoubles';

const FILE = 'persist_app.json';
const base = readFileSync(`${process.cwd()}/src/redux/fixtures/state-1.6.6.json`, 'utf8');

/** A small seeded generator, so a failing file can be made again. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rnd = random(20260101);
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const oddValues = [
  '0', '-1', '1000000', '1e300', '2.5', '-0', '"x"', '""', 'true', 'false', 'null', '[]', '{}', '[1,[2]]',
  '{"toString":1}', '{"__proto__":{"polluted":1}}', `"${'y'.repeat(40)}"`, `"${'z'.repeat(60000)}"`, deep(2500), deep(5),
  '"ALL"', '"AN"', '"unesco"', '9007199254740993', '"\\u0000"',
];
const topKeys = Object.keys(JSON.parse(base));
const mapKeys: [string, string][] = [
  ['generalSettings', 'totalCountries'], ['gameSettings', 'region'], ['gameSettings', 'gameType'], ['gameSettings', 'answerNumber'],
  ['multiplayerSettings', 'minutes'], ['multiplayerSettings', 'pointCorrect'], ['multiplayerSettings', 'pointWrong'],
  ['appStoreData', 'lastUpdated'], ['appStoreData', 'version'], ['interstitialData', 'requestCount'], ['deviceInfo', 'name'],
  ['gameSettings', '__proto__'], ['multiplayerSettings', 'constructor'],
];

/** Sets `key` (or `map.key`) to raw JSON text in the base file. */
function withValue(path: string[], raw: string): string {
  const o = JSON.parse(base) as Record<string, Record<string, unknown>>;
  const mark = '"@@VALUE@@"';
  if (path.length === 1) o[path[0]] = '@@VALUE@@' as never;
  else o[path[0]] = { ...(o[path[0]] ?? {}), [path[1]]: '@@VALUE@@' };
  return JSON.stringify(o).replace(mark, raw);
}

const numberLike = ['"4"', '"2.0"', '"1e3"', '" 8"', '"0x8"', '"-1"', '"NaN"', '"Infinity"', '"１"', '"1767000000123"', '"true"', '"null"'];

/** A map of `n` keys, of plain values a map may keep. */
function manyKeys(n: number): string {
  const entries: string[] = [];
  for (let k = 0; k < n; k++) entries.push(`"k${k}":${pick(['1', '"v"', 'true', 'null'])}`);
  return `{${entries.join(',')}}`;
}

function utf16(text: string, littleEndian: boolean, bom: boolean): Uint8Array {
  const out = new Uint8Array((text.length + (bom ? 1 : 0)) * 2);
  const view = new DataView(out.buffer);
  let at = 0;
  if (bom) view.setUint16((at += 2) - 2, 0xfeff, littleEndian);
  for (let c = 0; c < text.length; c++) view.setUint16((at += 2) - 2, text.charCodeAt(c), littleEndian);
  return out;
}

function generate(): { kind: string; bytes: Uint8Array } {
  const enc = (t: string) => new TextEncoder().encode(t);
  switch (Math.floor(rnd() * 11)) {
    case 0:
      return { kind: 'truncated', bytes: enc(base.slice(0, Math.floor(rnd() * base.length))) };
    case 1: {
      const b = enc(base);
      for (let n = 1 + Math.floor(rnd() * 3); n > 0; n--) b[Math.floor(rnd() * b.length)] ^= 1 << Math.floor(rnd() * 8);
      return { kind: 'bit flips', bytes: b };
    }
    case 2:
      return { kind: 'wrong kind', bytes: enc(withValue([pick(topKeys)], pick(oddValues))) };
    case 3:
      return { kind: 'wrong kind in a map', bytes: enc(withValue(pick(mapKeys), pick(oddValues))) };
    case 4:
      return { kind: 'prototype key', bytes: enc(base.replace('{', pick(['{"__proto__":{"filter":"AF"},', '{"constructor":1,', '{"__proto__":null,']))) };
    case 5:
      return { kind: 'deep or huge', bytes: enc(withValue([pick(topKeys)], pick([deep(3000), `"${'h'.repeat(300000)}"`, `{"a":${deep(50)}}`]))) };
    case 6: {
      const b = enc(base);
      const at = Math.floor(rnd() * b.length);
      const variants: [string, () => Uint8Array][] = [
        ['BOM', () => new Uint8Array([0xef, 0xbb, 0xbf, ...b])],
        ['UTF-16 LE', () => utf16(base, true, true)],
        ['UTF-16 BE', () => utf16(base, false, true)],
        ['UTF-16 without BOM', () => utf16(base, true, false)],
        ['invalid UTF-8', () => new Uint8Array([...b.slice(0, at), pick([0xff, 0xc0, 0x80, 0xed]), ...b.slice(at)])],
        ['NUL', () => new Uint8Array([...b.slice(0, at), 0, ...b.slice(at)])],
        ['NUL at the end', () => new Uint8Array([...b, 0, 0])],
      ];
      const [name, make] = pick(variants);
      return { kind: `odd encoding: ${name}`, bytes: make() };
    }
    case 7:
      return { kind: 'number-like text', bytes: enc(withValue(pick([...mapKeys, ['initAppTime'], ['interstitialData', 'lastOpened']] as string[][]), pick(numberLike))) };
    case 8:
      return { kind: '5,000-key map', bytes: enc(withValue(pick([['gameSettings'], ['multiplayerSettings'], ['deviceInfo'], ['appStoreData'], ['interstitialData'], ['generalSettings']]), manyKeys(5000))) };
    case 9: {
      const shapes = [
        () => `{"state":${base}}`,
        () => `[${base}]`,
        () => JSON.stringify(base),
        () => `{"persist_app":${JSON.stringify(base)}}`,
        () => `{"version":1,"data":${base}}`,
        () => `{"app":${base},"filter":"AF"}`,
        () => `${base}${base}`,
      ];
      return { kind: 'wrapped', bytes: enc(pick(shapes)()) };
    }
    default: {
      const o = JSON.parse(base) as Record<string, unknown>;
      for (let n = 1 + Math.floor(rnd() * 3); n > 0; n--) o[pick(['theme', 'version', 'schema', `x${n}`, 'streak', ''])] = pick([1, 'dark', null, { a: 1 }, [1, 2]]);
      return { kind: 'unknown top-level keys', bytes: enc(JSON.stringify(o)) };
    }
  }
}

/** Every field empty or of its kind, and saving it gives a file that reads back clean. */
async function expectValid(state: AppState) {
  for (const f of ['generalSettings', 'gameSettings', 'multiplayerSettings'] as const) {
    const map = state[f];
    if (map) for (const [k, v] of Object.entries(completeSettings(f, map))) if (k in map) expect(map[k], `${f}.${k}`).toEqual(v);
  }
  const docs = new MemoryDocuments();
  const again = new Persistor({ documents: () => docs });
  await again.save(state);
  const reread = await again.read();
  expect(reread!.refused).toEqual([]);
  expect(reread!.state.toString()).toBe(state.toString());
  expect(state.toString().length).toBeLessThan(4000);
}

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('800 generated state files: each loads to a valid state with its good values kept, or a file not taken whole is kept, nothing throws', async () => {
  const kinds = new Map<string, number>();
  for (let n = 0; n < 800; n++) {
    const { kind, bytes } = generate();
    const group = kind.replace(/:.*/, '');
    kinds.set(group, (kinds.get(group) ?? 0) + 1);
    errors = [];
    const docs = new MemoryDocuments();
    docs.files.set(FILE, bytes);
    const persistor = new Persistor({ documents: () => docs });
    const state = await persistor.open();
    await expectValid(state);
    const kept = [...docs.files.keys()].filter((k) => k.startsWith('persist_app.damaged-'));
    const damaged = errors.some((l) => l.includes('is damaged'));
    if (errors.length > 0) {
      expect(kept, `${kind} #${n}`).toHaveLength(1);
      expect(Buffer.compare(docs.files.get(kept[0])!, bytes), `${kind} #${n}: the copy holds the file`).toBe(0);
      expect(persistor.savingOff).toBeNull();
      if (!damaged) {
        // A mended file was written back: the next start takes it without a word.
        const mended = errors;
        errors = [];
        expect((await new Persistor({ documents: () => docs }).open()).toString()).toBe(state.toString());
        expect(errors, `${kind} #${n}: a second start`).toEqual([]);
        errors = mended;
      }
    } else {
      expect(kept).toHaveLength(0);
    }
    if (!damaged) {
      // Every known key no line names was taken as it was.
      const file = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
      const loaded = JSON.parse(state.toString()) as Record<string, unknown>;
      for (const k of topKeys) {
        if (errors.some((l) => l.includes(`"${k}`))) continue;
        expect(loaded[k], `${kind} #${n}: ${k}`).toEqual(JSON.parse(JSON.stringify(Object.prototype.hasOwnProperty.call(file, k) ? (file[k] ?? null) : null)));
      }
    }
    expect(errors.every((l) => l.length < 600), `${kind} #${n}: short lines`).toBe(true);
    expect(errors.length, `${kind} #${n}: a few lines, whatever the file`).toBeLessThan(30);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }
  // Every kind of damage was tried.
  expect([...kinds.keys()].sort()).toEqual(
    ['5,000-key map', 'bit flips', 'deep or huge', 'number-like text', 'odd encoding', 'prototype key', 'truncated', 'unknown top-level keys', 'wrapped', 'wrong kind', 'wrong kind in a map'].sort(),
  );
}, 120_000);
