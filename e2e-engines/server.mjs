import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

const APP_ENTRY = /\/static\/index-[\w-]+\.js$/;
const LET_IN = '/__let-script-in';

/**
 * In the page: lets the app script held back by `?held-script` in. The page asks for it itself,
 * once its flag is painted; the server holds that request until now.
 */
export function letHeldScriptIn() {
  void fetch(new URL('__let-script-in', location.href));
  return true;
}

/**
 * Serves a build folder on 127.0.0.1:`port`, with byte ranges (the media players ask for them).
 * `offline(true)` takes the server off the network: connections are refused until
 * `offline(false)`, as when a phone loses its network, in every engine alike.
 */
export async function serve(root, port) {
  const sockets = new Set();
  // `?held-script`: the app script asked for by such a page waits, by the page's address, until
  // that page lets it in (letHeldScriptIn).
  const held = new Map();
  const letIn = new Set();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const referer = req.headers.referer ?? '';
    if (path === LET_IN) {
      letIn.add(referer);
      for (const resume of held.get(referer) ?? []) resume();
      held.delete(referer);
      return void res.writeHead(204).end();
    }
    // A page opened anew holds its script again.
    if (new URL(req.url ?? '/', 'http://x').searchParams.has('held-script')) letIn.delete(`http://${req.headers.host}${req.url}`);
    if (APP_ENTRY.test(path) && new URL(referer || 'http://x/').searchParams.has('held-script') && !letIn.has(referer)) {
      held.set(referer, [...(held.get(referer) ?? []), () => server.emit('request', req, res)]);
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(403).end();
    let size;
    try {
      const st = statSync(file);
      if (st.isDirectory()) file = join(file, 'index.html');
      size = statSync(file).size;
    } catch {
      return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) return void res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
      if (req.method === 'HEAD') return void res.end();
      return void createReadStream(file, { start, end }).pipe(res);
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const listen = () =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      for (const s of sockets) s.destroy();
    });
  await listen();
  let down = false;
  return {
    url: `http://127.0.0.1:${port}/`,
    async offline(on) {
      if (on === down) return;
      down = on;
      await (on ? stop() : listen());
    },
    close: () => (down ? Promise.resolve() : stop()),
  };
}
