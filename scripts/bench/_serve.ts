// What the browser parts share: free ports, waiting for a server, and the bare comparison page.
import { copyFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { basename, join } from 'node:path';

/** Where the bench's servers start looking for a port: checkouts on one machine each give their own. */
export const BENCH_PORT = Number(process.env.VEXTA_BENCH_PORT) || 4350;

/** The first free port from `from` to `to`. */
export async function freePort(from: number, to: number): Promise<number | null> {
  for (let port = from; port <= to; port++) {
    const free = await new Promise<boolean>((resolve) => {
      const s = createNetServer();
      s.once('error', () => resolve(false));
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (free) return port;
  }
  return null;
}

export async function waitForHttp(url: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

/**
 * Writes the bare page into `dir`: the home deck's title and one flag at the size the phone
 * shows it, with no script or style sheet: the least a page can be that shows the same, and one
 * that passes every audit (no favicon request that fails, a description, a robots.txt).
 */
export function writeBarePage(dir: string, flag: string): void {
  copyFileSync(flag, join(dir, basename(flag)));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<meta name="description" content="One flag."><link rel="icon" href="data:,"><title>Flag</title></head><body style="margin:0;font-family:Roboto,Arial,sans-serif">` +
      `<h1 data-testid="deck-title" style="margin:0;padding:16px;font-size:20px;font-weight:400;background:#1565C0;color:#fff">ALL: 1/253</h1>` +
      `<div class="flag-card" data-front="true" style="margin:10px"><img src="${basename(flag)}" alt="" width="355" height="266" fetchpriority="high" style="display:block;width:355px;height:266px;object-fit:cover"></div>` +
      `</body></html>`,
  );
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
}
