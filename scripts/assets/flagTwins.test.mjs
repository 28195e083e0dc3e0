// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { ROOT } from './common.mjs';
import { TWINS_PATH, flagTwinGroups } from './flagTwins.mjs';

it('the stored groups of look-alike flags are those of the flag files', async () => {
  const stored = JSON.parse(readFileSync(join(ROOT, TWINS_PATH), 'utf8'));
  // Arrays compare by position, so the stored groups, and the names inside each, must keep the
  // sorted file-name order that flagTwinGroups yields.
  expect(await flagTwinGroups()).toEqual(stored);
}, 30_000);
