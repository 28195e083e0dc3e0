// Regenerates the packaged assets under public/assets/ (and the manifest icons under
// public/icons/) from the country table src/models/jsonCountries.json:
//   flags, maps, spoken names and capitals, answer sounds, images.
// It installs nothing: a missing tool is reported with the Debian package that provides it.
//
//   npm run build:assets                  everything
//   npm run build:assets -- flags sounds  only these parts (speech sounds flags maps images)

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DATASET_PATH, ROOT, loadDataset, missingTools } from './assets/common.mjs';
import { buildFlags } from './assets/flags.mjs';
import { buildFlagTwins } from './assets/flagTwins.mjs';
import { buildImages } from './assets/images.mjs';
import { buildSounds, SOUND_TOOLS } from './assets/sounds.mjs';
import { buildSpeech, SPEECH_TOOLS } from './assets/speech.mjs';
import { PNG_TOOLS } from './assets/png.mjs';

// The parts that run external tools go first: thousands of child processes start much
// faster from a small process than from one that holds the rendering libraries' memory.
const PARTS = {
  speech: ({ dataset }) => buildSpeech({ dataset }),
  sounds: () => buildSounds(),
  flags: async ({ dataset }) => {
    await buildFlags({ dataset });
    await buildFlagTwins();
  },
  maps: async () => {
    const file = join(ROOT, 'scripts/assets/maps.mjs');
    if (!existsSync(file)) {
      console.log('maps: skipped, scripts/assets/maps.mjs is not there');
      return;
    }
    const { buildMaps } = await import(pathToFileURL(file).href);
    await buildMaps({ root: ROOT });
  },
  images: () => buildImages(),
};
const NEEDS_DATASET = new Set(['flags', 'speech']);

const asked = process.argv.slice(2);
const unknown = asked.filter((p) => !(p in PARTS));
if (unknown.length) {
  console.error(`unknown part(s): ${unknown.join(' ')}; the parts are: ${Object.keys(PARTS).join(' ')}`);
  process.exit(2);
}
const parts = Object.keys(PARTS).filter((p) => asked.length === 0 || asked.includes(p));

// Say everything that is missing before the slow work starts.
const tools = {
  ...(parts.includes('speech') ? SPEECH_TOOLS : {}),
  ...(parts.includes('sounds') ? SOUND_TOOLS : {}),
  ...(parts.includes('flags') || parts.includes('maps') ? PNG_TOOLS : {}),
};
const missing = missingTools(tools);
if (missing.length) {
  console.error(
    `missing: ${missing.map((m) => m.cmd).join(', ')}; install with: apt-get install ${[...new Set(missing.map((m) => m.pkg))].join(' ')}`,
  );
}
const dataset = loadDataset();
if (!dataset && parts.some((p) => NEEDS_DATASET.has(p))) console.error(`${DATASET_PATH} is missing: flags and speech need it`);

let failed = 0;
for (const part of parts) {
  const t0 = Date.now();
  try {
    await PARTS[part]({ dataset });
    console.log(`${part}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  } catch (err) {
    failed++;
    console.error(`${part}: FAILED: ${err.message}`);
  }
}
process.exit(failed ? 1 : 0);
