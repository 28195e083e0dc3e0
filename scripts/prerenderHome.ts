// Draws the home deck into index.html at build time. The card's sizes follow the screen, so the
// picture is drawn with made-up sizes that are then turned into CSS variables; a script in the
// head sets them from the real screen, with the app's own size function, before the first paint.
// A start whose state shows another deck (a hint in localStorage says so) hides the picture.
// The live app draws itself over the picture and removes it (src/main.tsx).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { Window } from 'happy-dom';
import { HOME_HINT_KEY, PICTURE_CSS_ID, PICTURE_ID, PICTURE_OFF_CLASS } from '../src/startup/homePicture.ts';

const root = join(import.meta.dirname, '..');

/**
 * Sizes no real screen has, so that every value drawn from them can be told apart: two widths,
 * two heights, and a width past the card's largest (which the card's width stops at).
 */
const SCREENS = [
  { width: 457.03125, height: 911.015625 },
  { width: 423.0078125, height: 911.015625 },
  { width: 457.03125, height: 877.03125 },
  { width: 517.046875, height: 911.015625 },
];

interface HomeModule {
  renderHome(table: unknown, screen: { width: number; height: number }): { html: string; key: string; sizes: Record<string, number>; cardWidth: number };
  cardSizes: (...args: never[]) => Record<string, number>;
  osFromBrowser: (...args: never[]) => string;
}


// React's own hints for every picture: the head asks for the front flag first, and the others
// are found in the markup anyway.
const IMAGE_PRELOAD = /<link rel="preload" as="image" href="[^"]*"\/>/g;
const STYLE_TAG = /<style data-emotion="[^"]*"[^>]*>([\s\S]*?)<\/style>/g;

/** The card sizes in the markup as variables, which the head script sets from the screen. */
function nameSizes(html: string, sizes: Record<string, number>): string {
  let out = html;
  for (const [name, value] of Object.entries(sizes)) out = out.split(`${String(value)}px`).join(`var(--vexta-pre-${name})`);
  return out;
}

const round = (n: number, places: number) => Number(n.toFixed(places));

/**
 * The first drawing with every other size that follows the screen as a CSS expression: each must
 * be a straight function of the card's width or of the screen's width, the same in every drawing.
 */
function sizesAsCss(drawings: { html: string; sizes: Record<string, number>; cardWidth: number }[]): string {
  const PX = /(-?\d+(?:\.\d+)?)px/;
  const parts = drawings.map((d) => nameSizes(d.html, d.sizes).split(PX));
  const [a, wide, tall, past] = parts;
  const [sa, sw, , sp] = SCREENS;
  const cardW = (w: number) => Math.min(w, drawings[0].cardWidth);
  const out: string[] = [];
  for (let i = 0; i < a.length; i++) {
    const same = parts.every((p) => p.length === a.length && (i % 2 === 1 || withoutHashes(p[i]) === withoutHashes(a[i])));
    if (!same) throw new Error(`prerender: the home screen drawn at another size is not the same: ${nearby(a, parts.find((p) => p.length !== a.length || withoutHashes(p[i]) !== withoutHashes(a[i]))!, i)}`);
    if (i % 2 === 0) {
      out.push(a[i]);
      continue;
    }
    const [v, vw, vh, vp] = [a[i], wide[i], tall[i], past[i]].map(Number);
    if (v === vw && v === vh && v === vp) {
      out.push(`${a[i]}px`);
      continue;
    }
    const k = (vw - v) / (sw.width - sa.width);
    const c = v - k * sa.width;
    if (vh !== v) throw new Error(`prerender: a size follows the screen's height but is none of the card sizes: ${nearby(a, tall, i)}`);
    const byCard = Math.abs(k * cardW(sp.width) + c - vp) < 1e-6;
    const byScreen = Math.abs(k * sp.width + c - vp) < 1e-6;
    if (!byCard && !byScreen) throw new Error(`prerender: a size follows the screen but not in a straight line (${v}, ${vw}, ${vp}): ${nearby(a, past, i)}`);
    const base = byCard ? cardW(sa.width) : sa.width;
    out.push(`calc(var(--vexta-pre-${byCard ? 'W' : 'w'}) * ${round(k, 9)} + ${round(v - k * base, 6)}px)`);
  }
  return out.join('');
}

function nearby(a: string[], b: string[], i: number): string {
  const around = (p: string[]) => p.slice(Math.max(0, i - 2), i + 3).join('|').slice(-160);
  return `…${around(a)}… vs …${around(b)}…`;
}

/** The markup without emotion's style elements, and their rules. */
function takeStyles(html: string): { markup: string; css: string } {
  const css: string[] = [];
  const seen = new Set<string>();
  const markup = html.replace(IMAGE_PRELOAD, '').replace(STYLE_TAG, (_m, rules: string) => {
    if (!seen.has(rules)) {
      seen.add(rules);
      css.push(rules);
    }
    return '';
  });
  return { markup, css: css.join('') };
}

/** The same text with emotion's class hashes (made from the drawn sizes) ignored. */
const withoutHashes = (s: string) => s.replace(/\bcss-[a-z0-9]+/g, 'css-#').replace(/data-emotion="[^"]*"/g, 'data-emotion');

/** A function's source for the page, after checking it needs nothing from its module. */
function standalone<F extends (...args: never[]) => unknown>(fn: F, cases: Parameters<F>[]): string {
  const source = fn.toString();
  const copy = new Function(`return (${source});`)() as F;
  for (const args of cases) {
    const a = JSON.stringify(fn(...args));
    const b = JSON.stringify(copy(...args));
    if (a !== b) throw new Error(`prerender: ${fn.name} does not run on its own (${a} vs ${b})`);
  }
  return source;
}

function headScript(key: string, cardWidth: number, cardSizes: string, osFromBrowser: string): string {
  // The hint is missing at a first visit; a page the worker serves is a later one, whose state
  // may show another deck even without a hint (written by an older version).
  return `(function(){var d=document.documentElement;try{var h=localStorage.getItem(${JSON.stringify(HOME_HINT_KEY)}),w=navigator.serviceWorker;` +
    `if(!(h===${JSON.stringify(key)}||(h===null&&!(w&&w.controller))))throw 0;` +
    `var n=navigator,os=(${osFromBrowser})({userAgent:n.userAgent||"",maxTouchPoints:n.maxTouchPoints,userAgentData:n.userAgentData}),` +
    `v={width:innerWidth,height:innerHeight},s=(${cardSizes})(v,os,v,${cardWidth});` +
    `s.w=v.width;for(var k in s)d.style.setProperty("--vexta-pre-"+k,s[k]+"px")}catch(e){d.classList.add("${PICTURE_OFF_CLASS}")}})();`;
}

async function render(tableFile: string): Promise<{ markup: string; css: string; script: string; flag: string | null }> {
  // Emotion decides once, when loaded, whether it runs in a browser; loaded before the stand-in
  // window exists it writes its styles into the markup, where they can be taken.
  await Promise.all([import('@emotion/cache'), import('@emotion/react'), import('@emotion/styled')]);
  const win = new Window({ url: 'http://localhost/', width: SCREENS[0].width, height: SCREENS[0].height });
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
    const drawn = [];
    // The app logs as it builds; a build's output need not show it.
    console.log = () => {};
    for (const screen of SCREENS) {
      win.happyDOM.setViewport({ width: screen.width, height: screen.height });
      drawn.push(mod.renderHome(table, screen));
    }
    console.log = log;
    const a = drawn[0];
    // The build's base is relative (the app may be served from a sub-path); the stand-in server's is "/".
    const styled = takeStyles(sizesAsCss(drawn).replace(/\b(src|href)="\/assets\//g, '$1="./assets/'));
    const css = styled.css;
    let markup = styled.markup;
    if (/\b(src|href)="\//.test(markup)) throw new Error('prerender: the home screen names a file from the server root');
    // A picture, not the page: hidden from screen readers (and its controls inert) until the live one is there.
    const livePage = 'class="vexta-page" data-route="/" aria-hidden="false"';
    if (markup.split(livePage).length !== 2) throw new Error('prerender: the home page is not drawn once');
    markup = markup.replace(livePage, 'class="vexta-page" data-route="/" aria-hidden="true"');
    const sizeCases: Parameters<HomeModule['cardSizes']>[] = [
      [{ width: 360, height: 640 }, 'android', { width: 360, height: 640 }, a.cardWidth],
      [{ width: 375, height: 812 }, 'ios', { width: 375, height: 812 }, a.cardWidth],
      [{ width: 390, height: 844 }, 'ios', { width: 390, height: 844 }, a.cardWidth],
      [{ width: 800, height: 1280 }, 'android', { width: 800, height: 1280 }, a.cardWidth],
    ] as never;
    const osCases = [
      [{ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' }],
      [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }],
      [{ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', maxTouchPoints: 5 }],
    ] as never;
    const script = headScript(a.key, a.cardWidth, standalone(mod.cardSizes, sizeCases), standalone(mod.osFromBrowser, osCases));
    // The front card's flag: the one the first frame needs.
    const flag = /data-front="true"[^]*?<img src="([^"]*assets\/flags\/[^"]+)"/.exec(markup)?.[1] ?? null;
    return { markup, css, script, flag };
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

/** The Vite plugin: index.html gets the picture, its styles and the head script. */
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
        const { markup, css, script, flag } = await render(tableFile);
        const hide = `html.${PICTURE_OFF_CLASS} #${PICTURE_ID}{display:none}`;
        const head =
          (flag ? `<link rel="preload" as="image" href="${flag}" fetchpriority="high">` : '') +
          `<script>${script}</script><style id="${PICTURE_CSS_ID}">${hide}${css}</style>`;
        const page = `<div id="${PICTURE_ID}" inert>${markup}</div>`;
        if (!html.includes('<div id="root"></div>')) throw new Error('prerender: index.html has no empty #root');
        return html.replace('</title>', `</title>${head}`).replace('<div id="root"></div>', `${page}<div id="root"></div>`);
      },
    },
  };
}
