// Drafts pronunciations with Debian's espeak-ng for entries that ipa.json lacks, in dictionary
// style (stress mark at the start of the syllable, /r/ for the English r, no espeak-only symbols).
// Writes ipa-draft.json to the system's temporary directory for review; the table is built from
// ipa.json alone, never from espeak.
// Usage: node scripts/dataset/draft-ipa.mjs [--all]
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { DATASET_DIR } from './build.mjs';

const VOWELS = 'aeiouæɑɒɔəɛɜɪʊʌɐɚᵻy';
// Onsets English allows at the start of a stressed syllable (longest first).
const ONSETS = [
  'spr', 'str', 'skr', 'spl', 'skw', 'stj', 'spj', 'skj',
  'pr', 'br', 'tr', 'dr', 'kr', 'ɡr', 'fr', 'θr', 'ʃr', 'pl', 'bl', 'kl', 'ɡl', 'fl', 'sl',
  'tw', 'dw', 'kw', 'ɡw', 'sw', 'θw', 'sp', 'st', 'sk', 'sm', 'sn',
  'pj', 'bj', 'tj', 'dj', 'kj', 'ɡj', 'fj', 'vj', 'mj', 'nj', 'hj', 'lj',
  'tʃ', 'dʒ',
];

const SYMBOLS = [
  [/ɹ/g, 'r'], [/ᵻ/g, 'ɪ'], [/ɐ/g, 'ə'], [/ɾ/g, 't'], [/ɚ/g, 'ər'], [/ɜː?/g, 'ɜː'], [/ʔ/g, ''],
  [/o[ʊ]?ː?/g, 'oʊ'], [/ɬ/g, 'l'], [/x/g, 'k'], [/ç/g, 'h']
];

function isVowel(ch) {
  return ch !== undefined && VOWELS.includes(ch);
}

/** Moves each stress mark from before the vowel to the start of its syllable. */
export function moveStress(word) {
  const chars = [...word];
  const out = [];
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch !== 'ˈ' && ch !== 'ˌ') { out.push(ch); continue; }
    // consonants already emitted since the last vowel (or word start)
    let j = out.length;
    while (j > 0 && !isVowel(out[j - 1]) && out[j - 1] !== 'ː' && out[j - 1] !== 'ˈ' && out[j - 1] !== 'ˌ') j--;
    const cluster = out.slice(j).join('');
    let take;
    if (j === 0) take = cluster.length; // word start: the whole cluster is the onset
    else {
      take = 0;
      for (const o of ONSETS) if (cluster.endsWith(o)) { take = o.length; break; }
      if (take === 0 && cluster.length > 0) take = 1;
      if (cluster.endsWith('tʃ') || cluster.endsWith('dʒ')) take = Math.max(take, 2);
    }
    const at = out.length - [...cluster.slice(cluster.length - take)].length;
    out.splice(at, 0, ch);
  }
  return out.join('');
}

export function toDictionary(espeak) {
  let s = espeak.trim().replace(/\u200d/g, '');
  for (const [re, to] of SYMBOLS) s = s.replace(re, to);
  s = s.split(/\s+/).map(moveStress).join(' ');
  return s.replace(/ɡ/g, 'ɡ');
}

function espeak(text, voice) {
  return execFileSync('espeak-ng', ['-q', '--ipa', '-v', voice, text], { encoding: 'utf8' }).trim();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const all = process.argv.includes('--all');
  const table = JSON.parse(readFileSync(join(DATASET_DIR, '../../src/models/jsonCountries.json'), 'utf8'));
  const facts = JSON.parse(readFileSync(join(DATASET_DIR, 'facts.json'), 'utf8'));
  const ipaPath = join(DATASET_DIR, 'ipa.json');
  const ipa = existsSync(ipaPath) ? JSON.parse(readFileSync(ipaPath, 'utf8')) : {};
  const british = new Set(facts.capitalMp3British);
  const draft = {};
  for (const key of facts.order) {
    const rec = table[key];
    const want = {
      pronunciation_us: !facts.nulls.pronunciation_us.includes(key) && [rec.name, 'en-us'],
      pronunciation_gb: !facts.nulls.pronunciation_gb.includes(key) && [rec.name, 'en-gb-x-rp'],
      capital_pronun: !facts.nulls.capital_pronun.includes(key) && [rec.capital, british.has(key) ? 'en-gb-x-rp' : 'en-us'],
    };
    for (const [field, job] of Object.entries(want)) {
      if (!job || (!all && ipa[key]?.[field])) continue;
      (draft[key] ??= {})[field] = toDictionary(espeak(job[0], job[1]));
    }
  }
  const out = join(tmpdir(), 'ipa-draft.json');
  writeFileSync(out, JSON.stringify(draft, null, 1) + '\n');
  console.log(`drafted ${Object.values(draft).reduce((n, r) => n + Object.keys(r).length, 0)} texts into ${out}`);
}
