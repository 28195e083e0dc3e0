// @vitest-environment node
// The packaged assets: every file that the country table or a fixed name points at is there
// and is a well-formed PNG or mp3 of a sensible size, and nothing else is packaged.
import { existsSync, openSync, readSync, closeSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, loadDataset } from './assets/common.mjs';
import { ASSET_DIR, FIXED_ASSETS, MANIFEST_ICONS, datasetAssets, expectedAssets } from './assets/expected.mjs';
import { accentOf, speechInput, speechJobs } from './assets/speech.mjs';
import { CAPITAL_OVERRIDES, NAME_OVERRIDES } from './assets/speech-overrides.mjs';
import { MAP_SIZES } from '../src/models/country.ts';

const dataset = loadDataset(ROOT);

function head(file, n = 64) {
  const fd = openSync(file, 'r');
  try {
    const buf = Buffer.alloc(n);
    const got = readSync(fd, buf, 0, n, 0);
    return buf.subarray(0, got);
  } finally {
    closeSync(fd);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** { width, height } from the IHDR chunk, or an error text. */
export function readPng(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'no PNG signature';
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return 'no IHDR first';
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const L3_KBPS = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Layer III frame header at `at`: { kbps, rate, length }, or null. */
function frameAt(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  if (version === 1 || ((bytes[at + 1] >> 1) & 3) !== 1) return null;
  const kbps = L3_KBPS[version === 3 ? 1 : 2][bytes[at + 2] >> 4];
  const rate = RATES[version][(bytes[at + 2] >> 2) & 3];
  if (!kbps || !rate) return null;
  const padding = (bytes[at + 2] >> 1) & 1;
  return { kbps, rate, length: Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + padding };
}

/**
 * { kbps, rate, seconds } of an mp3 (ID3v2 tag skipped; two consecutive frame headers
 * required; duration from the size and the first frame's bit rate), or an error text.
 */
export function readMp3(bytes, size = bytes.length) {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  const first = frameAt(bytes, at);
  if (!first) return 'no MPEG layer III frame header';
  if (!frameAt(bytes, at + first.length)) return 'no second frame where the first one ends';
  return { kbps: first.kbps, rate: first.rate, seconds: ((size - at) * 8) / (first.kbps * 1000) };
}

function checkPng(path, ok) {
  const file = join(ROOT, path);
  if (!existsSync(file)) return `${path}: missing`;
  const info = readPng(head(file));
  if (typeof info === 'string') return `${path}: ${info}`;
  return ok(info) ? null : `${path}: ${info.width}x${info.height}`;
}

function checkMp3(path, minSeconds, maxSeconds) {
  const file = join(ROOT, path);
  if (!existsSync(file)) return `${path}: missing`;
  const info = readMp3(head(file, 4096), statSync(file).size);
  if (typeof info === 'string') return `${path}: ${info}`;
  const s = info.seconds;
  return s >= minSeconds && s <= maxSeconds ? null : `${path}: ${s.toFixed(2)} s`;
}

const isFlag = ({ width, height }) => width === 960 && height === 720;
// Exactly the size the fact sheet gives the picture's box before it has loaded.
const isMap = (size) => ({ width, height }) => width === size.width && height === size.height;
const CHECKS = {
  flags: (p) => checkPng(p, isFlag),
  'globe maps': (p) => checkPng(p, isMap(MAP_SIZES.globe)),
  'flat maps': (p) => checkPng(p, isMap(MAP_SIZES.flat)),
  'name recordings': (p) => checkMp3(p, 0.3, 6),
  'capital recordings': (p) => checkMp3(p, 0.3, 4),
  sounds: (p) => checkMp3(p, 0.3, 3),
  images: (p) =>
    checkPng(p, ({ width, height }) =>
      p.endsWith('ic_launcher.png') ? width === height && width >= 300 : width >= 300 && width >= 2 * height),
};

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}
const packaged = () => walk(join(ROOT, ASSET_DIR)).map((f) => relative(join(ROOT, ASSET_DIR), f));

describe('file format readers', () => {
  it('reads a PNG header and rejects other bytes', () => {
    const ihdr = Buffer.alloc(24);
    PNG_SIGNATURE.copy(ihdr);
    ihdr.writeUInt32BE(13, 8);
    ihdr.write('IHDR', 12, 'latin1');
    ihdr.writeUInt32BE(960, 16);
    ihdr.writeUInt32BE(720, 20);
    expect(readPng(ihdr)).toEqual({ width: 960, height: 720 });
    expect(readPng(Buffer.from('GIF89a not a png at all'))).toBe('no PNG signature');
  });

  it('reads MPEG-1 and MPEG-2 layer III frames, after an ID3 tag too', () => {
    // 32 kbit/s at 22050 Hz (MPEG-2): 104-byte frames; 64 kbit/s at 44100 Hz (MPEG-1): 208
    const mpeg2 = Buffer.alloc(1040);
    for (let i = 0; i < 10; i++) mpeg2.set([0xff, 0xf3, 0x40, 0xc4], i * 104);
    expect(readMp3(mpeg2)).toEqual({ kbps: 32, rate: 22050, seconds: 0.26 });
    const tagged = Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 6]), Buffer.alloc(6), Buffer.alloc(416)]);
    tagged.set([0xff, 0xfb, 0x50, 0xc4], 16);
    tagged.set([0xff, 0xfb, 0x50, 0xc4], 16 + 208);
    expect(readMp3(tagged)).toMatchObject({ kbps: 64, rate: 44100, seconds: 0.052 });
    // a lone sync pattern in other data is not an mp3
    expect(readMp3(Buffer.concat([Buffer.from([0xff, 0xf3, 0x40, 0xc4]), Buffer.alloc(200)]))).toBe(
      'no second frame where the first one ends',
    );
    expect(readMp3(Buffer.from('RIFF....WAVEfmt '))).toBe('no MPEG layer III frame header');
  });
});

describe('speech input', () => {
  it('picks the voice from the file name', () => {
    expect([accentOf('fr_us.mp3'), accentOf('fr_gb.mp3'), accentOf('gb_eng_uk.mp3')]).toEqual(['us', 'gb', 'gb']);
    expect(() => accentOf('fr.mp3')).toThrow(/accent/);
  });

  it('uses an override for its voice, else the text with "and" as phonemes and no brackets', () => {
    const overrides = { Kiribati: "[[k'IrIbas]]", Nicaragua: { gb: "[[n,Ik@r'agjU@]]" } };
    expect(speechInput('Kiribati', 'gb', overrides)).toBe("[[k'IrIbas]]");
    expect(speechInput('Nicaragua', 'gb', overrides)).toBe("[[n,Ik@r'agjU@]]");
    expect(speechInput('Nicaragua', 'us', overrides)).toBe('Nicaragua');
    expect(speechInput('Trinidad and Tobago', 'us', overrides)).toBe('Trinidad [[and]] Tobago');
    expect(speechInput('Rwanda', 'us', overrides)).toBe('Rwanda');
    expect(speechInput("Odd [[h@'loU]] name", 'us', overrides)).toBe("Odd h@'loU name");
  });

  it('makes one recording per distinct file, shared capitals once', () => {
    const r = (name, capital, capital_mp3, mp3_us, mp3_gb) => ({ name, capital, capital_mp3, mp3_us, mp3_gb });
    const jobs = speechJobs({
      gb: r('United Kingdom', 'London', 'London_us.mp3', 'gb_us.mp3', null),
      'gb-eng': r('England', 'London', 'London_us.mp3', 'gb_eng_us.mp3', 'gb_eng_uk.mp3'),
      aq: r('Antarctica', null, null, null, null),
    });
    expect(jobs.map((j) => [j.path, j.accent, j.text])).toEqual([
      ['public/assets/audios/countries/gb_us.mp3', 'us', 'United Kingdom'],
      ['public/assets/audios/countries/gb_eng_us.mp3', 'us', 'England'],
      ['public/assets/audios/countries/gb_eng_uk.mp3', 'gb', 'England'],
      ['public/assets/audios/capitals/London_us.mp3', 'us', 'London'],
    ]);
  });

  it('has only well-formed phoneme overrides', () => {
    const values = [...Object.values(NAME_OVERRIDES), ...Object.values(CAPITAL_OVERRIDES)].flatMap((v) =>
      typeof v === 'string' ? [v] : Object.values(v),
    );
    expect(values.filter((v) => !/^\[\[[^[\]]+\]\]$/.test(v))).toEqual([]);
  });
});

describe('fixed assets', () => {
  it('are there and well formed', () => {
    expect(FIXED_ASSETS.map(({ kind, path }) => CHECKS[kind](`${ASSET_DIR}/${path}`)).filter(Boolean)).toEqual([]);
  });

  it('include the manifest icons at their sizes', () => {
    const bad = MANIFEST_ICONS.map(({ path, size }) => checkPng(path, (i) => i.width === size && i.height === size));
    expect(bad.filter(Boolean)).toEqual([]);
  });
});

describe.skipIf(!dataset)('assets named by the country table', () => {
  const assets = dataset ? datasetAssets(dataset) : [];

  it('name as many files as the table defines', () => {
    const counts = {};
    for (const { kind } of assets) counts[kind] = (counts[kind] ?? 0) + 1;
    expect(counts).toEqual({
      flags: 253,
      'globe maps': 141,
      'flat maps': 112,
      'name recordings': 427,
      'capital recordings': 204,
    });
  });

  it.each(['flags', 'globe maps', 'flat maps', 'name recordings', 'capital recordings'])('%s are there and well formed', (kind) => {
    const bad = assets.filter((a) => a.kind === kind).map((a) => CHECKS[kind](`${ASSET_DIR}/${a.path}`));
    expect(bad.filter(Boolean)).toEqual([]);
  });

  it('leave no packaged file unnamed', () => {
    const named = new Set(expectedAssets(dataset).map((a) => a.path));
    expect(packaged().filter((p) => !named.has(p))).toEqual([]);
  });

  it('have no override for a name or capital that is not in the table', () => {
    const names = new Set(Object.values(dataset).map((r) => r.name));
    const capitals = new Set(Object.values(dataset).map((r) => r.capital));
    expect([
      ...Object.keys(NAME_OVERRIDES).filter((n) => !names.has(n)),
      ...Object.keys(CAPITAL_OVERRIDES).filter((c) => !capitals.has(c)),
    ]).toEqual([]);
  });
});

describe.skipIf(dataset)('packaged files without the country table', () => {
  it('hold only the fixed names under sounds/ and images/', () => {
    const fixed = new Set(FIXED_ASSETS.map((a) => a.path));
    const stray = packaged().filter((p) => /^(sounds|images)\//.test(p) && !fixed.has(p));
    expect(stray).toEqual([]);
  });
});
