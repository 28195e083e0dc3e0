// Draws the home deck into index.html's #root at build time, once: the markup is the same on every
// screen (the card sizes are CSS), and the app hydrates it in place (src/startup/main.tsx). The
// head gets emotion's styles, the front flag's preload and the head script (src/startup/head.ts),
// which sets the phone system's class and hides the drawn deck when a start opens another one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { Window } from 'happy-dom';
import { inlineScript } from './inlineScript.ts';
import { DRAWN_KEY_ATTRIBUTE, DRAWN_OFF_CLASS } from '../src/startup/drawnDeck.ts';

const root = join(import.meta.dirname, '..');

interface HomeModule {
  renderHome(table: unknown): { html: string; styles: string; key: string };
}

// React's own hints for every picture: the head asks for the front flag first, and the others
// are found in the markup anyway.
const IMAGE_PRELOAD = /<link rel="preload" as="image" href="[^"]*"\/>/g;

async function render(tableFile: string): Promise<{ markup: string; styles: string; key: string; flag: string | null }> {
  // Emotion decides once, when loaded, whether it runs in a browser: loaded before the stand-in
  // window exists, it renders as a server does.
  await Promise.all([import('@emotion/cache'), import('@emotion/react'), import('@emotion/styled'), import('@emotion/server/create-instance')]);
  // The app's modules expect a browser's globals; nothing drawn depends on the window's size.
  const win = new Window({ url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  const names = ['window', 'document', 'navigator', 'localStorage', 'location', 'history', 'requestIdleCallback', 'matchMedia', 'HTMLElement', 'Element', 'Node'];
  const before = new Map(names.map((n) => [n, Object.getOwnPropertyDescriptor(g, n)]));
  for (const n of names) Object.defineProperty(g, n, { value: (win as unknown as Record<string, unknown>)[n], configurable: true, writable: true });
  const server = await createServer({
    root,
    base: './',
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const log = console.log;
  try {
    const mod = (await server.ssrLoadModule('/src/startup/prerender.tsx')) as HomeModule;
    const table = JSON.parse(readFileSync(tableFile, 'utf8')) as unknown;
    // The app logs as it renders; a build's output need not show it.
    console.log = () => {};
    const drawn = mod.renderHome(table);
    console.log = log;
    // The build's base is relative (the app may be served from a sub-path); the stand-in server's is "/".
    const markup = drawn.html.replace(IMAGE_PRELOAD, '').replace(/\b(src|href)="\/assets\//g, '$1="./assets/');
    if (/\b(src|href)="\//.test(markup)) throw new Error('prerender: the home screen names a file from the server root');
    if (/<style[\s>]/.test(markup)) throw new Error('prerender: style elements in the markup would not match the live deck');
    if (markup.split('class="vexta-page" data-route="/"').length !== 2) throw new Error('prerender: the home page is not drawn once');
    // The front card's flag: the one the first frame needs.
    const flag = /data-front="true"[^]*?<img src="([^"]*assets\/flags\/[^"]+)"/.exec(markup)?.[1] ?? null;
    return { markup, styles: drawn.styles, key: drawn.key, flag };
  } finally {
    console.log = log;
    await server.close();
    await win.happyDOM.close();
    for (const [n, d] of before) {
      if (d) Object.defineProperty(g, n, d);
      else delete g[n];
    }
  }
}

const escapeAttribute = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The Vite plugin: index.html gets the drawn deck in #root, its styles and the head script. */
export function prerenderHome(): Plugin {
  let tableFile = '';
  return {
    name: 'vexta-prerender-home',
    apply: 'build',
    configResolved(config) {
      tableFile = join(config.root, 'src/models/jsonCountries.json');
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { markup, styles, key, flag } = await render(tableFile);
        const script = await inlineScript(join(root, 'src/startup/head.ts'), { DRAWN_KEY: JSON.stringify(key) });
        const head =
          (flag ? `<link rel="preload" as="image" href="${flag}" fetchpriority="high">` : '') +
          `<script>${script}</script><style>html.${DRAWN_OFF_CLASS} #root{display:none}</style>${styles}`;
        if (!html.includes('<div id="root"></div>')) throw new Error('prerender: index.html has no empty #root');
        return html.replace('</title>', `</title>${head}`).replace('<div id="root"></div>', `<div id="root" ${DRAWN_KEY_ATTRIBUTE}="${escapeAttribute(key)}">${markup}</div>`);
      },
    },
  };
}
