// Bundles one TypeScript module of the app, with what it imports, into a small classic script
// for index.html (an IIFE, minified), with rolldown, which Vite itself builds with. It runs as
// written before any of the app's own files is in. The build fails with the bundler's message
// when it cannot.
import { join, resolve } from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';

const root = join(import.meta.dirname, '..');

/**
 * The module at `entry` (from the project's root) as the text of one inline script, with
 * `define`'s names replaced by their values (JSON texts).
 */
export async function inlineScript(entry: string, define: Record<string, string> = {}): Promise<string> {
  const result = await build({
    input: resolve(root, entry),
    cwd: root,
    write: false,
    logLevel: 'silent',
    transform: { define },
    output: { format: 'iife', minify: true, sourcemap: false, codeSplitting: false },
  });
  const chunks = result.output.filter((o) => o.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`inline script ${entry}: bundled into ${chunks.length} chunks, not one`);
  const code = chunks[0].code.trim();
  if (!code) throw new Error(`inline script ${entry}: bundled to nothing`);
  // Inside a <script> element the text must not end it.
  if (/<\/script/i.test(code)) throw new Error(`inline script ${entry}: the bundle holds "</script"`);
  return code;
}

/** The Vite plugin: the module at `entry` runs as the first script of the page's head. */
export function inlineHeadScript(entry: string): Plugin {
  return {
    name: 'vexta-inline-head-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler() {
        return [{ tag: 'script', children: await inlineScript(entry), injectTo: 'head' }];
      },
    },
  };
}
