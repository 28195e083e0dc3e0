// Size of the packaged assets by kind, and the largest single file.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { row } from './_util';

const root = join(import.meta.dirname, '../..');
const assets = join(root, 'public/assets');

const KINDS: [string, string][] = [
  ['flags', 'flags'],
  ['globe maps', 'maps'],
  ['flat maps', 'maps_flat'],
  ['name recordings', 'audios/countries'],
  ['capital recordings', 'audios/capitals'],
  ['sounds', 'sounds'],
  ['images', 'images'],
];

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const mib = (bytes: number) => (bytes / 1048576).toFixed(2);
let total = 0;
let count = 0;
let largest = { path: '', bytes: 0 };
for (const [label, dir] of KINDS) {
  const list = files(join(assets, dir));
  let bytes = 0;
  for (const f of list) {
    const size = statSync(f).size;
    bytes += size;
    if (size > largest.bytes) largest = { path: relative(root, f), bytes: size };
  }
  total += bytes;
  count += list.length;
  row(`${label} (${list.length} files)`, mib(bytes), 'MiB');
}
row(`all packaged assets (${count} files)`, mib(total), 'MiB');
row(`largest file: ${largest.path}`, (largest.bytes / 1024).toFixed(1), 'KiB');
