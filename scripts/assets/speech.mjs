// Spoken names and capitals, synthesised with espeak-ng (there is no natural English voice that
// can be installed here):
//   public/assets/audios/countries/<mp3_us|mp3_gb>   the entry's "name"
//   public/assets/audios/capitals/<capital_mp3>      the entry's "capital"
// Files ending in "_us.mp3" use the American voice, "_gb.mp3" and "_uk.mp3" the British one
// (Received Pronunciation). Each recording is trimmed of silence, normalised and encoded as
// mono 32 kbit/s mp3.
//
//   node scripts/assets/speech.mjs              build all
//   node scripts/assets/speech.mjs --phonemes   print what espeak will say, for review
//   node scripts/assets/speech.mjs --only Kyiv_us.mp3 cc_us.mp3
//                                               remake only these files (after a change of
//                                               their text or override); the rest stay as they are

import { mkdir, mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DATASET_PATH, ROOT, loadDataset, pool, requireTools, run } from './common.mjs';
import { ASSET_DIR } from './expected.mjs';
import { CAPITAL_OVERRIDES, NAME_OVERRIDES } from './speech-overrides.mjs';

export const SPEECH_TOOLS = { 'espeak-ng': 'espeak-ng', sox: 'sox', lame: 'lame' };
export const NAMES_DIR = `${ASSET_DIR}/audios/countries`;
export const CAPITALS_DIR = `${ASSET_DIR}/audios/capitals`;

const VOICES = { us: 'en-us', gb: 'en-gb-x-rp' };
const WORDS_PER_MINUTE = '150';

/** "us" or "gb" from a recording's file name. */
export function accentOf(file) {
  if (/_us\.mp3$/.test(file)) return 'us';
  if (/_(gb|uk)\.mp3$/.test(file)) return 'gb';
  throw new Error(`speech: cannot tell the accent of ${file}`);
}

/**
 * What espeak-ng reads for `text`: the override for this accent, or the text itself with
 * "and" given as phonemes (read as a word, espeak puts a phrase break before it, which sounds
 * odd inside a name). Brackets are dropped from the text so it cannot switch espeak into
 * phoneme input by itself.
 */
export function speechInput(text, accent, overrides) {
  const o = overrides[text];
  const chosen = typeof o === 'string' ? o : o?.[accent];
  if (chosen) return chosen;
  return text.replace(/[[\]]/g, '').replace(/\band\b/g, '[[and]]');
}

/** The recordings named by the table, one per distinct file, in table order. */
export function speechJobs(dataset) {
  const jobs = new Map();
  const add = (dir, file, text, overrides) => {
    if (file == null || text == null) return;
    const path = `${dir}/${file}`;
    if (jobs.has(path)) return;
    const accent = accentOf(file);
    jobs.set(path, { path, text, accent, input: speechInput(text, accent, overrides) });
  };
  for (const r of Object.values(dataset)) {
    add(NAMES_DIR, r.mp3_us, r.name, NAME_OVERRIDES);
    add(NAMES_DIR, r.mp3_gb, r.name, NAME_OVERRIDES);
  }
  for (const r of Object.values(dataset)) add(CAPITALS_DIR, r.capital_mp3, r.capital, CAPITAL_OVERRIDES);
  return [...jobs.values()];
}

async function synthesise(job, root, work, i) {
  const raw = join(work, `${i}-raw.wav`);
  const trimmed = join(work, `${i}-trimmed.wav`);
  const clean = join(work, `${i}.wav`);
  const mp3 = join(work, `${i}.mp3`);
  // text on stdin, so nothing in it can be taken for an option
  await run('espeak-ng', ['-v', VOICES[job.accent], '-s', WORDS_PER_MINUTE, '-w', raw, '--stdin'], {
    input: job.input,
  });
  // -R: repeatable; -D: no dither (it is random and lost in the mp3 anyway). Two passes:
  // after trimming, sox no longer knows the length that the fade-out needs.
  await run('sox', ['-R', '-D', raw, trimmed,
    'silence', '1', '0.02', '0.1%', 'reverse', 'silence', '1', '0.02', '0.1%', 'reverse']);
  await run('sox', ['-R', '-D', trimmed, clean, 'norm', '-1.5', 'fade', 'q', '0.005', '-0', '0.02', 'pad', '0.05', '0.1']);
  await run('lame', ['--quiet', '-m', 'm', '--cbr', '-b', '32', '-q', '2', '--noreplaygain', clean, mp3]);
  await rename(mp3, join(root, job.path));
}

export async function buildSpeech({ root = ROOT, dataset = loadDataset(root), log = console.log, only = null } = {}) {
  if (!dataset) throw new Error(`speech: ${DATASET_PATH} is missing`);
  requireTools(SPEECH_TOOLS, 'speech');
  const jobs = speechJobs(dataset);
  const unknown = (only ?? []).filter((f) => !jobs.some((j) => j.path.endsWith(`/${f}`)));
  if (unknown.length) throw new Error(`speech: the table names no recording ${unknown.join(', ')}`);
  const todo = only ? jobs.filter((j) => only.some((f) => j.path.endsWith(`/${f}`))) : jobs;
  for (const dir of [NAMES_DIR, CAPITALS_DIR]) await mkdir(join(root, dir), { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'speech-'));
  try {
    await pool(todo, (job, i) => synthesise(job, root, work, i));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  const wanted = new Set(jobs.map((j) => j.path));
  for (const dir of [NAMES_DIR, CAPITALS_DIR]) {
    for (const f of await readdir(join(root, dir))) if (!wanted.has(`${dir}/${f}`)) await rm(join(root, dir, f));
  }
  const names = jobs.filter((j) => j.path.startsWith(NAMES_DIR)).length;
  log(only ? `speech: remade ${todo.map((j) => j.path).join(', ')}` : `speech: ${names} names, ${jobs.length - names} capitals`);
}

/** Each distinct (input, voice) with espeak's phoneme reading of it. */
async function printPhonemes(dataset) {
  const seen = new Set();
  for (const job of speechJobs(dataset)) {
    const id = `${job.accent}\t${job.input}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const out = await run('espeak-ng', ['-q', '-x', '-v', VOICES[job.accent], '--stdin'], { input: job.input });
    console.log(`${job.accent}\t${job.text}\t${out.toString().trim().replace(/\s+/g, ' ')}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv.includes('--phonemes')) {
    const dataset = loadDataset();
    if (!dataset) throw new Error(`speech: ${DATASET_PATH} is missing`);
    await printPhonemes(dataset);
  } else {
    const at = process.argv.indexOf('--only');
    await buildSpeech({ only: at === -1 ? null : process.argv.slice(at + 1) });
  }
}
