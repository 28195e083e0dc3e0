// The two answer sounds, synthesised with sox and encoded with lame:
//   public/assets/sounds/yeah.mp3  a short rising plucked arpeggio (C major) with a little reverb
//   public/assets/sounds/fail.mp3  two falling, low-passed buzzes

import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, requireTools, run } from './common.mjs';
import { ASSET_DIR } from './expected.mjs';

export const SOUND_TOOLS = { sox: 'sox', lame: 'lame' };
export const SOUNDS_DIR = `${ASSET_DIR}/sounds`;

// -R repeatable, -D no dither: the same bytes on every run
const SOX = ['-R', '-D'];
// sox's null input with `channels` channels, written to a mono 16-bit file
const synth = (channels, out) => ['-r', '44100', '-c', String(channels), '-n', '-b', '16', '-c', '1', out];

async function yeah(work) {
  const out = join(work, 'yeah.wav');
  // four plucked notes, one per channel, each started 70 ms after the one before, mixed to
  // mono; reverb needs room to ring out, and fade needs an explicit length after it
  await run('sox', [...SOX, ...synth(4, out),
    'synth', '0.6', 'pluck', 'C5', 'pluck', 'E5', 'pluck', 'G5', 'pluck', 'C6',
    // each note fades out before its end, or its cut-off clicks
    'fade', 'q', '0', '0.6', '0.35', 'lowpass', '7000',
    'delay', '0', '0.07', '0.14', '0.21', 'remix', '1-4',
    'pad', '0', '0.3', 'reverb', '25', '50', '60', 'fade', 'q', '0.003', '1.11', '0.35', 'norm', '-1']);
  return out;
}

async function fail(work) {
  const buzz = async (name, seconds, from, to, gap) => {
    const file = join(work, name);
    // a sawtooth with a square an octave below, swept down, its top cut off
    await run('sox', [...SOX, ...synth(2, file),
      'synth', seconds, 'sawtooth', `${from}:${to}`, 'square', `${from / 2}:${to / 2}`,
      'remix', '1v0.6,2v0.4', 'lowpass', '1000', 'lowpass', '1000',
      'fade', 'q', '0.01', seconds, '0.05', 'pad', '0', gap]);
    return file;
  };
  const first = await buzz('buzz1.wav', '0.2', 220, 185, '0.07');
  const second = await buzz('buzz2.wav', '0.38', 185, 130, '0');
  const out = join(work, 'fail.wav');
  await run('sox', [...SOX, first, second, out, 'norm', '-1']);
  return out;
}

export async function buildSounds({ root = ROOT, log = console.log } = {}) {
  requireTools(SOUND_TOOLS, 'sounds');
  const dir = join(root, SOUNDS_DIR);
  await mkdir(dir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'sounds-'));
  try {
    for (const [name, make] of [['yeah', yeah], ['fail', fail]]) {
      const wav = await make(work);
      const mp3 = join(work, `${name}.mp3`);
      await run('lame', ['--quiet', '-m', 'm', '--cbr', '-b', '64', '-q', '2', '--noreplaygain', wav, mp3]);
      await rename(mp3, join(dir, `${name}.mp3`));
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  log('sounds: yeah.mp3, fail.mp3');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildSounds();
