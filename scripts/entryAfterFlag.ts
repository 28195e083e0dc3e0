// The app's entry and the country table's first part are asked for by a script at the end of the
// page (src/startup/load.ts) rather than by the tags Vite writes into the head, so that the drawn
// deck's front flag has the line to itself first.
import type { Plugin } from 'vite';
import { inlineScript } from './inlineScript.ts';
import { FIRST_PART } from './countryTableParts.ts';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

export function entryAfterFlag(): Plugin {
  return {
    name: 'vexta-entry-after-flag',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const entry = ENTRY_TAG.exec(html);
        if (!entry) throw new Error('entry after flag: index.html has no module script');
        const table = Object.keys(ctx.bundle ?? {}).find((f) => FIRST_PART.test(f));
        if (!table) throw new Error('entry after flag: the country table is not in the build');
        const preloads = [...html.matchAll(MODULE_PRELOAD_TAG)].map((m) => m[1]);
        const script = await inlineScript('src/startup/load.ts', {
          ENTRY: JSON.stringify(entry[1]),
          MODULE_PRELOADS: JSON.stringify(preloads),
          TABLE: JSON.stringify(`./${table}`),
        });
        if (!html.includes('</body>')) throw new Error('entry after flag: index.html has no body');
        // The entry it asks for is named on it too, for the bench's bundle map.
        return html.replace(entry[0], '').replace(MODULE_PRELOAD_TAG, '').replace('</body>', `<script data-entry="${entry[1]}">${script}</script></body>`);
      },
    },
  };
}
