// Shared helpers of the asset generators: paths, the country table, external tools, a small
// worker pool.
import { existsSync, readFileSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const DATASET_PATH = 'src/models/jsonCountries.json';

/** The country table as an object (key → record), or null when the file is not there. */
export function loadDataset(root = ROOT) {
  const file = resolve(root, DATASET_PATH);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * Commands that are not on PATH, with the Debian package that provides each.
 * `tools` maps a command to its package.
 */
export function missingTools(tools) {
  return Object.entries(tools)
    .filter(([cmd]) => spawnSync('/bin/sh', ['-c', 'command -v "$0"', cmd], { stdio: 'ignore' }).status !== 0)
    .map(([cmd, pkg]) => ({ cmd, pkg }));
}

/** Throws a readable error naming the Debian packages to install when a tool is missing. */
export function requireTools(tools, what) {
  const missing = missingTools(tools);
  if (missing.length === 0) return;
  const pkgs = [...new Set(missing.map((m) => m.pkg))].join(' ');
  throw new Error(
    `${what}: missing ${missing.map((m) => m.cmd).join(', ')}; install the Debian packages with: apt-get install ${pkgs}`,
  );
}

/** Runs a command without a shell; resolves with its stdout, rejects with its stderr. */
export function run(cmd, args, { input } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, args, { stdio: [input == null ? 'ignore' : 'pipe', 'pipe', 'pipe'] });
    const out = [];
    const err = [];
    child.stdout.on('data', (b) => out.push(b));
    child.stderr.on('data', (b) => err.push(b));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done(Buffer.concat(out));
      else fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}: ${Buffer.concat(err).toString().trim()}`));
    });
    if (input != null) {
      // a tool that fails early closes its input; its exit code tells what happened
      child.stdin.on('error', () => {});
      child.stdin.end(input);
    }
  });
}

/** Runs `fn` over `items` with at most `limit` at a time; results in item order. */
export async function pool(items, fn, limit = Math.max(1, availableParallelism())) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

export const mib = (bytes) => (bytes / 1048576).toFixed(2);
