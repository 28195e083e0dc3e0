// Flags that look the same: groups of flag files whose pictures differ by no more than a shade
// (at most 16 in any colour channel of any pixel), written to src/models/flagTwins.json so the
// quizzes never offer two of one group in a question.
//
//   node scripts/assets/flagTwins.mjs

import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { ROOT } from './common.mjs';
import { FLAG_DIR } from './flags.mjs';

export const TWINS_PATH = 'src/models/flagTwins.json';
const TOLERANCE = 16;

function alike(a, b) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > TOLERANCE) return false;
  return true;
}

/** Groups of two or more flag file names, each sorted, in order of their first name. */
export async function flagTwinGroups(root = ROOT) {
  const dir = join(root, FLAG_DIR);
  const files = (await readdir(dir)).filter((f) => f.endsWith('.png')).sort();
  const pixels = await Promise.all(files.map((f) => sharp(join(dir, f)).removeAlpha().raw().toBuffer()));
  const groupOf = new Map();
  const groups = [];
  for (let i = 0; i < files.length; i++) {
    if (groupOf.has(i)) continue;
    const group = [files[i]];
    for (let j = i + 1; j < files.length; j++) {
      if (!groupOf.has(j) && alike(pixels[i], pixels[j])) {
        groupOf.set(j, group);
        group.push(files[j]);
      }
    }
    if (group.length > 1) groups.push(group);
  }
  return groups;
}

export async function buildFlagTwins({ root = ROOT, log = console.log } = {}) {
  const groups = await flagTwinGroups(root);
  await writeFile(join(root, TWINS_PATH), `[\n${groups.map((g) => '  ' + JSON.stringify(g)).join(',\n')}\n]\n`);
  log(`flag twins: ${groups.map((g) => g.join(' ')).join('; ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildFlagTwins();
