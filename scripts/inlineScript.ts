// Bundles a module of the app into a classic script for index.html, run as written before any of
// the app's own files is in: its imports are bundled with it, tree-shaken and minified.
import { build } from 'esbuild';

/**
 * The script text of `entry` (a path from the project's root), with `define`'s names replaced by
 * their values (JSON texts). Fails the build when it cannot be bundled.
 */
export async function inlineScript(entry: string, define: Record<string, string> = {}): Promise<string> {
  let result;
  try {
    result = await build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      define,
      logLevel: 'silent',
    });
  } catch (e) {
    throw new Error(`inline script: ${entry} cannot be bundled: ${String(e)}`);
  }
  const text = result.outputFiles[0]?.text.trim();
  if (!text) throw new Error(`inline script: ${entry} bundled to nothing`);
  // Inside <script>, "</script" would end it early.
  return text.replace(/<\/(script)/gi, '<\\/$1');
}
