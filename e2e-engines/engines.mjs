// The two engines besides Chromium, each behind the same small page interface the cases use:
// goto, open, reload, back, evaluate, tapAt, dragAt, press, type, screenshot, close.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Shared with the page helper, which tests taps and clamps swipes against it. The cases also hold
 * sizes that follow from it, such as the 355 px card, so a change here means changing those too.
 */
export const VIEWPORT = { width: 375, height: 812 };
/**
 * Lets the window script be found beside this module, whatever directory the run starts from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Xvfb and the driver go with the run, however it ends.
const children = new Set();
process.on('exit', () => children.forEach((c) => c.kill()));
// A process ended by a signal's default action does not emit `exit`, so the signals are turned
// into a normal exit, which runs the clean-up above.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
function start(cmd, args, options) {
  const child = spawn(cmd, args, options);
  children.add(child);
  // A child that has ended leaves the set, so the clean-up signals just those still running.
  child.once('exit', () => children.delete(child));
  return child;
}

/** Which program a missing engine needs, and how to get it on Debian. */
function need(cmd, pkg) {
  try {
    // `command -v` is built into the shell, hence the sh. It accepts a bare name or a full path,
    // and a failed lookup makes execFileSync throw.
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
  } catch {
    throw new Error(`${cmd} is not installed (on Debian: apt-get install ${pkg}); .ci/run installs it`);
  }
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      // The port is read before closing, since a closed server has no address. It is handed on
      // only once the close is done, so that the driver can bind it.
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Xvfb on the first free display; resolves with the display name. */
async function startXvfb() {
  // `-displayfd 3` makes Xvfb choose a free display and write its number to descriptor 3, the
  // fourth stdio entry. An output of "99" becomes ":99".
  const x = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let err = '';
  x.stderr.on('data', (d) => (err += d));
  const display = await new Promise((resolve, reject) => {
    x.stdio[3].once('data', (d) => resolve(`:${String(d).trim()}`));
    // Rejects if Xvfb ends before naming a display. Once the promise has resolved, a later exit,
    // such as the one `stop` causes, changes nothing here.
    x.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${err.trim().slice(-300)}`)));
  });
  return { display, stop: () => x.kill() };
}

// ---------------------------------------------------------------------------------------------
// WebKit: WebKitGTK's WebKitWebDriver over classic WebDriver, under Xvfb, with our own window
// (webkit-window.py) as the browser. Its driver turns touch actions into mouse events.

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/**
 * WebDriver gives keys that print nothing code points of their own. `press` sends a name missing
 * from this table as it stands.
 */
const KEYS = { ArrowLeft: '\uE012', ArrowRight: '\uE014', ArrowUp: '\uE013', ArrowDown: '\uE015', Enter: '\uE007', Backspace: '\uE003', Escape: '\uE00C', Tab: '\uE004' };

/**
 * Checks that the programs exist before starting any, then brings up the display and the driver
 * once. Each `open` makes a new browser session on them, and `stop` ends both.
 */
async function webkit(env) {
  need('WebKitWebDriver', 'webkit2gtk-driver');
  need('Xvfb', 'xvfb');
  try {
    execFileSync('/usr/bin/python3', ['-c', "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"], { stdio: 'ignore' });
  } catch {
    throw new Error('WebKitGTK for Python is not installed (on Debian: apt-get install python3-gi gir1.2-webkit2-4.1); .ci/run installs it');
  }
  const x = await startXvfb();
  const port = await freePort();
  const driver = start('WebKitWebDriver', [`--port=${port}`], { env: { ...env, DISPLAY: x.display }, stdio: ['ignore', 'ignore', 'pipe'] });
  let driverLog = '';
  // Reading the pipe keeps the driver from blocking on a full one; just the last 2000 characters
  // are kept for the start-up error.
  driver.stderr.on('data', (d) => (driverLog = (driverLog + d).slice(-2000)));
  const base = `http://127.0.0.1:${port}`;
  const call = async (method, path, body) => {
    const res = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const json = await res.json();
    // WebDriver wraps results and errors alike in `value`, so a failed command becomes an
    // exception with the driver's own error name and message.
    if (!res.ok) throw new Error(`WebKit: ${json.value?.error}: ${json.value?.message}`);
    return json.value;
  };
  for (let i = 0; ; i++) {
    try {
      await call('GET', '/status');
      break;
    } catch (e) {
      // Connections are refused until the driver listens. With 100 ms between tries, this gives up
      // on the 52nd failure, after at least 5.1 seconds.
      if (i > 50) throw new Error(`WebKitWebDriver did not start: ${e.message} ${driverLog}`);
      await sleep(100);
    }
  }
  return {
    name: 'webkit',
    device: 'iPhone Safari user agent, 375x812',
    async open() {
      // A new data directory for each session means that storage, caches and workers start empty.
      const dir = mkdtempSync(join(tmpdir(), 'vexta-webkit-'));
      const session = await call('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': {
              binary: join(here, 'webkit-window.py'),
              args: ['--automation', `--size=${VIEWPORT.width}x${VIEWPORT.height}`, `--user-agent=${IPHONE_UA}`, `--data-dir=${dir}`],
            },
          },
        },
      });
      const s = `/session/${session.sessionId}`;
      const pointer = (actions) =>
        call('POST', `${s}/actions`, { actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions }] });
      const keys = (actions) => call('POST', `${s}/actions`, { actions: [{ type: 'key', id: 'keys', actions }] });
      // The coordinates are rounded to whole pixels, so a centre at 187.5 is sent as 188.
      const at = (x, y, duration = 0) => ({ type: 'pointerMove', origin: 'viewport', x: Math.round(x), y: Math.round(y), duration });
      return {
        goto: (url) => call('POST', `${s}/url`, { url }),
        // A navigation the driver does not wait on: the page's load may wait for what a case holds.
        async open(url) {
          await call('POST', `${s}/execute/sync`, { script: 'location.href = arguments[0];', args: [url] });
          for (let i = 0; i < 200; i++) {
            // The script can fail while the page is being replaced, so an error counts as "not
            // there yet". Comparing the address too keeps the old page's "complete" from being
            // taken for the new one; `url` must therefore be written as the browser reports it.
            const at = await call('POST', `${s}/execute/sync`, { script: 'return location.href + " " + document.readyState;', args: [] }).catch(() => null);
            if (at === `${url} interactive` || at === `${url} complete`) return;
            await new Promise((r) => setTimeout(r, 50));
          }
          throw new Error(`${url} did not open`);
        },
        reload: () => call('POST', `${s}/refresh`, {}),
        back: () => call('POST', `${s}/back`, {}),
        // The function travels as source text and is called with the arguments the driver passes
        // on, so it cannot use variables of this module. If it returns a promise, the driver waits
        // for its result.
        evaluate: (fn, ...args) => call('POST', `${s}/execute/sync`, { script: `return (${fn}).apply(null, arguments);`, args }),
        tapAt: (x, y) => pointer([at(x, y), { type: 'pointerDown', button: 0 }, { type: 'pause', duration: 30 }, { type: 'pointerUp', button: 0 }]),
        // The path is cut into equal moves, 12 of 16 ms by default, or about 192 ms. From 187.5 to
        // 17.5 the first move goes to 173.3, rounded to 173, and the last lands on the end point.
        dragAt: (x0, y0, x1, y1, steps = 12, stepMs = 16) =>
          pointer([
            at(x0, y0),
            { type: 'pointerDown', button: 0 },
            ...Array.from({ length: steps }, (_, i) => at(x0 + ((x1 - x0) * (i + 1)) / steps, y0 + ((y1 - y0) * (i + 1)) / steps, stepMs)),
            { type: 'pointerUp', button: 0 },
          ]),
        press: (key) => keys([{ type: 'keyDown', value: KEYS[key] ?? key }, { type: 'keyUp', value: KEYS[key] ?? key }]),
        // Spreading the text splits it by code point, so a character made of two UTF-16 units is
        // sent as one key.
        type: (text) => keys([...text].flatMap((c) => [{ type: 'keyDown', value: c }, { type: 'keyUp', value: c }])),
        screenshot: async () => Buffer.from(await call('GET', `${s}/screenshot`), 'base64'),
        async close() {
          // The session ends before its directory is removed, and an error in ending it is ignored
          // so that the removal still happens.
          await call('DELETE', s).catch(() => {});
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
    async stop() {
      driver.kill();
      x.stop();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Firefox: firefox-esr over WebDriver BiDi (puppeteer-core), headless, as Firefox for Android:
// its user agent, touch events, a coarse pointer and overlay scrollbars.

async function firefox(env) {
  const executablePath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
  need(executablePath, 'firefox-esr');
  // Takes the first digits before a dot, so "Mozilla Firefox 140.3.0esr" gives 140. The user agent
  // then names the version that really runs, with 140 as the fallback.
  const version = /(\d+)\./.exec(execFileSync(executablePath, ['--version'], { encoding: 'utf8' }))?.[1] ?? '140';
  const ua = `Mozilla/5.0 (Android 15; Mobile; rv:${version}.0) Gecko/${version}.0 Firefox/${version}.0`;
  // Loaded here and not at the top, so a run without Firefox does not need the package.
  const { default: puppeteer } = await import('puppeteer-core');
  return {
    name: 'firefox',
    device: 'Firefox for Android user agent, 375x812, touch',
    async open() {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        env,
        extraPrefsFirefox: {
          'general.useragent.override': ua,
          'dom.w3c_touch_events.enabled': 1,
          'dom.w3c_touch_events.legacy_apis.enabled': true,
          'dom.maxtouchpoints.testing.value': 5,
          'ui.primaryPointerCapabilities': 1,
          'ui.allPointerCapabilities': 1,
          'ui.useOverlayScrollbars': 1,
          // Full screen (the two-player game asks for it) would fill the headless desktop's
          // 1366x768 screen, not a phone's: it is refused, as the app allows.
          'full-screen-api.enabled': false,
        },
      });
      const page = await browser.newPage();
      await page.setViewport({ ...VIEWPORT, hasTouch: true, isMobile: true });
      return {
        goto: (url) => page.goto(url, { waitUntil: 'load' }),
        // Resolves once the document is parsed, without waiting for the load event.
        open: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }),
        reload: () => page.reload({ waitUntil: 'load' }),
        back: () => page.goBack(),
        evaluate: (fn, ...args) => page.evaluate(fn, ...args),
        tapAt: (x, y) => page.touchscreen.tap(x, y),
        async dragAt(x0, y0, x1, y1, steps = 12, stepMs = 16) {
          const finger = await page.touchscreen.touchStart(x0, y0);
          for (let i = 1; i <= steps; i++) {
            await finger.move(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
            // The pause spreads the moves over time; sent all at once they would not look like a
            // finger's drag.
            await sleep(stepMs);
          }
          await finger.end();
        },
        press: (key) => page.keyboard.press(key),
        type: (text) => page.keyboard.type(text),
        screenshot: async () => Buffer.from(await page.screenshot()),
        close: () => browser.close(),
      };
    },
    // Nothing outlives a page here, as `close` ends the whole browser. The method exists so that
    // both engines can be stopped in the same way.
    async stop() {},
  };
}

/**
 * The values are functions, so importing this table starts nothing; an engine's programs are
 * checked when its function is called.
 */
export const ENGINES = { webkit, firefox };
