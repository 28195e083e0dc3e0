// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from './data';
import type { ActionCreator } from './redux/actions';
import { fetchHttp, type HttpClient } from './platform/http';
import { FakeConnectivity, FakeDevice, FakeTimers, MemoryHttp, type MemoryUrlOpener } from './platform/testDoubles';
import { resetPlatform } from './testing/harness';

const CREDENTIAL = 'vexta:s3cret pw';
const settings = vi.hoisted(() => ({ server: '' }));
vi.mock('./config', async (importOriginal) => {
  const { config } = await importOriginal<typeof import('./config')>();
  return {
    config: {
      ...config,
      get storeVersionServer() {
        return settings.server;
      },
      storeVersionCredential: 'vexta:s3cret pw',
    },
  };
});

const ANDROID_PAGE = 'https://play.google.com/store/apps/details?id=app.vexta.flags';
const START = Date.UTC(2026, 0, 1, 12);
const HOUR = 3_600_000;

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let base = '';
let reply: (res: import('node:http').ServerResponse) => void;
let requests: Seen[];
let timers: FakeTimers;
let net: FakeConnectivity;
let device: FakeDevice;
let dispatched: ActionCreator[];
let opener: MemoryUrlOpener;

/** The test's clock, connection and device, with `http` for the store-version server. */
function setup(http: HttpClient | 'real') {
  const h = resetPlatform({ timers, connectivity: net, device, http });
  dispatched = h.dispatched as ActionCreator[];
  opener = h.doubles.urlOpener;
}
let lines: string[];
let errors: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    reply(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Warm the HTTP client up so that a tick's request is answered within `settle`.
  requests = [];
  reply = (res) => res.end();
  await (await fetch(base)).text();
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  settings.server = base;
  requests = [];
  reply = (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"version":"1.7.0"}');
  timers = new FakeTimers(START);
  net = new FakeConnectivity('wifi');
  device = new FakeDevice('android');
  setup('real');
  lines = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The credential and its header form never reach the console.
  const secret = btoa(CREDENTIAL);
  for (const l of [...lines, ...errors]) {
    expect(l).not.toContain('s3cret');
    expect(l).not.toContain(secret);
  }
});

/** Lets pending network and promise work finish. */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    timers.advance(5000);
    await settle();
  }
}

describe('the store-version check against a server', () => {
  it('asks for the running platform, unencoded, with Basic credentials; records and stops', async () => {
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick();
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`/zell/get-store-app-version?uri=${ANDROID_PAGE}`);
    expect(requests[0].headers.authorization).toBe(`Basic ${btoa(CREDENTIAL)}`);
    expect(lines).toContain('getStoreAppVersion 1.7.0');
    expect(dispatched).toEqual([{ type: 'SetAppStoreData', payload: { lastUpdated: START + 5000, version: '1.7.0' } }]);
    expect(timer.isActive).toBe(false);
    await tick(3);
    expect(requests).toHaveLength(1);
  });

  it('asks for the iOS page on iOS', async () => {
    device.osName = 'ios';
    await Data.timerUpdateAppStoreData(null);
    await tick();
    expect(requests[0].url).toBe(`/zell/get-store-app-version?uri=${Data.data.appLinking.ios}`);
  });

  it.each([
    ['{}', 'null'],
    ['{"version":null}', 'null'],
    ['{"version":167}', '167'],
    ['{"version":"2.0.1","other":1}', '2.0.1'],
  ])('a 200 reply %s records the text %s', async (body, text) => {
    reply = (res) => res.writeHead(200).end(body);
    expect(await Data.getStoreAppVersion()).toBe(text);
  });

  it.each([
    [404, {}],
    [500, {}],
    [204, {}],
    // A redirect is one more status: never followed, not even to the same address.
    [302, { location: '/zell/get-store-app-version' }],
    [301, { location: 'https://elsewhere.example/' }],
    [307, { location: '/zell/get-store-app-version' }],
    [308, { location: '/zell/get-store-app-version' }],
    [304, {}],
  ])('status %i records the time and no version, and stops', async (status, headers) => {
    reply = (res) => res.writeHead(status, headers).end(status === 204 || status === 304 ? undefined : '{"version":"9.9.9"}');
    const timer = await Data.timerUpdateAppStoreData({ lastUpdated: null, version: null });
    await tick();
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    expect(lines).toContain('getStoreAppVersion null');
    expect(dispatched).toEqual([{ type: 'SetAppStoreData', payload: { lastUpdated: START + 5000, version: null } }]);
    expect(timer.isActive).toBe(false);
    await tick(2);
    expect(requests).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['JSON that is not an object', '["1.7.0"]'],
    ['a version over 32 characters', `{"version":"${'1.'.repeat(20)}0"}`],
  ])('%s fails the tick and leaves the timer ticking', async (_what, body) => {
    reply = (res) => res.writeHead(200).end(body);
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    await tick(2);
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(requests).toHaveLength(2);
    expect(dispatched).toEqual([]);
    expect(errors[0]).toMatch(/^getStoreAppVersion failed: /);
    expect(lines.filter((l) => l.startsWith('getStoreAppVersion'))).toEqual([]);
    expect(timer.isActive).toBe(true);
    timer.cancel();
  });

  it('a refused connection is tried again, each wait twice the one before, until a reply comes', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    settings.server = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((r) => closed.close(() => r()));
    const timer = await Data.timerUpdateAppStoreData(null);
    // Tries at 5 s, then 10, 20 and 40 s later: ticks 1, 3, 7 and 15.
    const triedAt: number[] = [];
    for (let i = 1; i <= 15; i++) {
      await tick();
      if (i === 1 || i === 3 || i === 7) await vi.waitFor(() => expect(errors).toHaveLength(triedAt.length + 1));
      if (errors.length > triedAt.length) triedAt.push(i);
      if (i === 14) settings.server = base;
    }
    expect(triedAt).toEqual([1, 3, 7]);
    expect(errors[0]).toMatch(/^getStoreAppVersion failed: fetch failed \(.*ECONNREFUSED.*; next try in 10 s$/);
    expect(errors[2]).toMatch(/next try in 40 s$/);
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    expect(requests).toHaveLength(1);
    expect(dispatched).toHaveLength(1);
    expect(timer.isActive).toBe(false);
  });
});

describe('when the check fetches', () => {
  let http: MemoryHttp;
  beforeEach(() => {
    http = new MemoryHttp(() => ({ status: 200, body: '{"version":"1.6.6"}' }));
    setup(http);
  });

  it.each([
    [HOUR, false],
    [HOUR + 999, false],
    [HOUR + 1000, true],
    [-5 * HOUR, false],
  ])('a fetch recorded %d ms before the tick: due %s', async (age, due) => {
    const timer = await Data.timerUpdateAppStoreData({ lastUpdated: START + 5000 - age, version: '1.6.6' });
    await tick();
    expect(http.requests).toHaveLength(due ? 1 : 0);
    expect(timer.isActive).toBe(!due);
    timer.cancel();
  });

  it('only the record given at the start counts', async () => {
    const timer = await Data.timerUpdateAppStoreData({ lastUpdated: START - HOUR + 6000, version: null });
    await tick();
    expect(http.requests).toHaveLength(0);
    await tick();
    expect(http.requests).toHaveLength(1);
    expect(timer.isActive).toBe(false);
  });

  it('offline ticks ask nothing; the first tick online fetches', async () => {
    net.kind = 'none';
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick(3);
    expect(net.checks).toBe(3);
    expect(http.requests).toHaveLength(0);
    expect(timer.isActive).toBe(true);
    net.kind = 'mobile';
    await tick();
    expect(http.requests).toHaveLength(1);
  });

  it('a recorded time that is not a whole number fails the tick before any request', async () => {
    const timer = await Data.timerUpdateAppStoreData({ lastUpdated: 'yesterday' as never, version: null });
    await tick(2);
    expect(http.requests).toHaveLength(0);
    expect(errors).toHaveLength(1);
    expect(timer.isActive).toBe(true);
    timer.cancel();
  });

  it('a tick while a request is pending asks nothing more; its reply is the record', async () => {
    const pending: ((r: { status: number; body: string }) => void)[] = [];
    http.reply = () => new Promise((r) => pending.push(r));
    await Data.timerUpdateAppStoreData(null);
    await tick(4);
    expect(http.requests).toHaveLength(1);
    pending[0]({ status: 200, body: '{"version":"2"}' });
    await settle();
    expect(dispatched.map((a) => (a.payload as { version: string }).version)).toEqual(['2']);
    await tick();
    expect(http.requests).toHaveLength(1);
  });

  it('with no server configured no request is ever made, and the console says so once', async () => {
    settings.server = '';
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick(3);
    expect(http.requests).toHaveLength(0);
    expect(net.checks).toBe(0);
    expect(lines.filter((l) => l.includes('no store-version server'))).toHaveLength(1);
    expect(timer.isActive).toBe(false);
  });
});

describe('version comparison', () => {
  it.each([
    [null, false],
    ['1.6.6', false],
    ['1.6.7', true],
    ['1.10.0', true],
    ['1.7', true],
    ['2.0', true],
    ['10', true],
    ['1.6', false],
    ['1.6.6.0', false],
    ['1.6.6.1', true],
    ['1.5.99', false],
    ['0.9', false],
    [170, true],
    [166, false],
  ])('%j is newer: %s', async (v, newer) => {
    expect(await Data.checkHasNewVersion(v)).toBe(newer);
  });

  it.each(['1.6.6-beta', 'null', '.', ''])('the text %j fails', async (v) => {
    await expect(Data.checkHasNewVersion(v)).rejects.toThrow(SyntaxError);
  });

  it.each([1.5, true, {}])('the value %j fails with a type error', async (v) => {
    await expect(Data.checkHasNewVersion(v)).rejects.toThrow(TypeError);
  });

  it('parseIntVersion removes every dot', () => {
    expect([Data.parseIntVersion('1.6.6'), Data.parseIntVersion('10'), Data.parseIntVersion('1.10.0')]).toEqual([166, 10, 1100]);
    expect(() => Data.parseIntVersion('.')).toThrow(SyntaxError);
  });
});

describe('the store link', () => {
  it('opens the running platform page by default, or the one asked for', async () => {
    await Data.launchURLApp();
    device.osName = 'linux';
    await Data.launchURLApp({ os: 'ios' });
    expect(opener.launched).toEqual([ANDROID_PAGE, Data.data.appLinking.ios]);
    expect(lines).toEqual([`launchURL ${ANDROID_PAGE}`, `launchURL ${Data.data.appLinking.ios}`]);
    await expect(Data.launchURLApp()).rejects.toThrow('No store page for the platform "linux"');
  });

  it('fails with "Could not launch" when the opener cannot open the page', async () => {
    opener.canOpen = () => false;
    await expect(Data.launchURLApp({ os: 'android' })).rejects.toThrow(`Could not launch ${ANDROID_PAGE}`);
  });
});

describe('a server that misbehaves', () => {
  it('a hung server gets one request, however many ticks pass', async () => {
    const hung: import('node:http').ServerResponse[] = [];
    reply = (res) => void hung.push(res);
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick(6);
    expect(requests).toHaveLength(1);
    timer.cancel();
    // End it here, so its failure is not printed during a later test.
    hung.forEach((res) => res.destroy());
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });

  it('a reply that never ends fails after the time limit', async () => {
    reply = (res) => setTimeout(() => res.destroy(), 500);
    await expect(fetchHttp.get(base, {}, { timeoutMs: 100 })).rejects.toThrow('no reply within 0.1 s');
  });

  it.each([
    ['declared', true],
    ['streamed', false],
  ])('a huge reply (%s) is refused without being read whole', async (_how, declared) => {
    let sent = 0;
    reply = (res) => {
      res.writeHead(200, declared ? { 'content-length': String(50 * 2 ** 20) } : {});
      const chunk = Buffer.alloc(2 ** 16, 0x61);
      const more = () => {
        while (sent < 50 * 2 ** 20 && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    };
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/^getStoreAppVersion failed: the reply is (\d+ bytes long, more|longer) than 65536/);
    await settle(100);
    expect(sent).toBeLessThan(10 * 2 ** 20);
    expect(dispatched).toEqual([]);
    timer.cancel();
  });

  it('a slow reply is waited for and recorded', async () => {
    reply = (res) => setTimeout(() => res.writeHead(200).end('{"version":"1.7.0"}'), 150);
    const timer = await Data.timerUpdateAppStoreData(null);
    await tick(3);
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    expect(requests).toHaveLength(1);
    expect(timer.isActive).toBe(false);
  });
});
