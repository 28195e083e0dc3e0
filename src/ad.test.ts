/*
 * Runs the ad policy against fake timers, documents, connectivity and ads, and checks three
 * traces: the dispatched records, the printed lines and the calls that reached the ad service.
 * beforeEach makes the network and ad fakes and then calls setup, which builds the rest around
 * them. A test that needs a stored record or another start time calls setup again; that replaces
 * the clock, documents and persistor but keeps the same network and ads. The policy's time moves
 * by timers.advance, so limits can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ad } from './ad';
import type { ActionCreator } from './redux/actions';
import { Persistor } from './redux/persistor';
import { FakeAds, FakeConnectivity, FakeTimers, MemoryDocuments, type FakeDevice } from './platform/testDoubles';
import { resetPlatform } from './testing/harness';

const T = new Date(2026, 5, 1, 9, 0, 0).getTime();
/**
 * The window really lasts a second longer than this. The rule cuts the time beyond 600,000 ms to
 * whole seconds and wants more than 0: 600,999 ms after the last one gives 0, 601,000 gives 1.
 */
const WINDOW = 600_000;
const FILE = 'persist_app.json';

let timers: FakeTimers;
let docs: MemoryDocuments;
let persistor: Persistor;
let net: FakeConnectivity;
let ads: FakeAds;
let device: FakeDevice;
let dispatched: ActionCreator[];
let lines: string[];

/**
 * Leaving out stored means there is no state file at all, which differs from a file that holds
 * null.
 */
function setup(start = T, stored?: string) {
  timers = new FakeTimers(start);
  docs = new MemoryDocuments();
  if (stored !== undefined) docs.setText(FILE, stored);
  persistor = new Persistor({ documents: () => docs, timers });
  // The persistor's middleware has to be in the store's chain: a dispatch leads to a save through
  // it, and the next request reads its record back from the file.
  const h = resetPlatform({ timers, documents: docs, connectivity: net, ads, persistor, middleware: [persistor.middleware] });
  dispatched = h.dispatched as ActionCreator[];
  device = h.doubles.device;
}

/**
 * A lastOpened of null means no interstitial has been shown yet, so no window applies.
 */
const record = (lastOpened: number | null, requestCount: number) => JSON.stringify({ interstitialData: { lastOpened, requestCount } });

/** One interstitial request, then the save that follows its dispatch. */
async function request(show?: boolean) {
  // An undefined argument lets the method's own default, show true, take effect.
  await Ad.showInterstitialAd(show === undefined ? undefined : { show });
  // Fires what is due now without moving the clock. The save waits for this, and the next request
  // would wait for the save.
  timers.advance(0);
  // An empty task on the persistor's lock gets its turn after the work queued before it, so the
  // save is finished when request returns.
  await persistor.lock.synchronized(() => undefined);
}

const payloads = () => dispatched.map((a) => a.payload);
const interstitialLog = () => ads.log.filter((l) => l.startsWith('interstitial'));

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  // Made before setup, which hands both fakes on to the platform.
  net = new FakeConnectivity('wifi');
  ads = new FakeAds();
  setup();
});

afterEach(() => vi.restoreAllMocks());

describe('the interstitial rule', () => {
  it('counts 20 requests, shows at the 21st and opens a window of 10 minutes and 1 second', async () => {
    for (let i = 0; i < 21; i++) {
      await request();
      timers.advance(1000);
    }
    // The 21st request comes after 20 steps of one second. It reads a count of 20, shows, and
    // starts again from 0.
    const shownAt = T + 20_000;
    expect(payloads()).toEqual([
      ...Array.from({ length: 20 }, (_, i) => ({ lastOpened: null, requestCount: i + 1 })),
      { lastOpened: shownAt, requestCount: 0 },
    ]);
    expect(interstitialLog()).toEqual([
      'interstitial1 create vexta-android-interstitial [game, quiz, flag, vexta, country flags, world flags, flash cards, flag cards, child, children, student, learning, education]',
      'interstitial1 load',
      'interstitial1 show',
    ]);
    expect(lines[0]).toBe('--------- showInterstitialAd lastOpened:null, requestCount:0');

    // Inside the window nothing moves, but the record is still dispatched.
    dispatched.length = 0;
    // Takes the clock to 600,999 ms after the show. It stands 1000 ms after it now, so the step is
    // 599,999.
    timers.advance(shownAt + WINDOW + 999 - timers.now());
    await request();
    expect(payloads()).toEqual([{ lastOpened: shownAt, requestCount: 0 }]);
    // At 601,000 ms the window is over, and the next request counts again.
    timers.advance(1);
    await request();
    expect(payloads()[1]).toEqual({ lastOpened: shownAt, requestCount: 1 });
    expect(lines).toContain(`--------- showInterstitialAd lastOpened:${shownAt}, requestCount:0`);
  });

  // The first two rows stand on either side of the limit, one millisecond apart. For a last one 5
  // s in the future the sum gives -605, so nothing counts until the clock has caught up and the
  // window has passed. A count of 25 inside the window does not show either.
  it.each([
    ['exactly 10 min 1 s after the last one, with 20 counted: shows', record(T - WINDOW - 1000, 20), { lastOpened: T, requestCount: 0 }, 1],
    ['10 min 0.999 s after: inside the window', record(T - WINDOW - 999, 25), { lastOpened: T - WINDOW - 999, requestCount: 25 }, 0],
    ['a last one in the future (clock set back): inside the window', record(T + 5000, 3), { lastOpened: T + 5000, requestCount: 3 }, 0],
    ['no state file: the default record', undefined, { lastOpened: null, requestCount: 1 }, 0],
    ['a stored state without a record: the default record', '{"filter":"AF"}', { lastOpened: null, requestCount: 1 }, 0],
    ['a state file holding null: the default record', 'null', { lastOpened: null, requestCount: 1 }, 0],
  ])('%s', async (_name, stored, payload, shown) => {
    setup(T, stored);
    await request();
    expect(payloads()).toEqual([payload]);
    expect(interstitialLog().filter((l) => l.endsWith(' show'))).toHaveLength(shown);
  });

  it('with show false a full count keeps growing and nothing is shown', async () => {
    setup(T, record(null, 20));
    // The count is past the limit, but without show the other branch runs and adds one. The window
    // stays unopened because lastOpened is not touched.
    await request(false);
    await request(false);
    expect(payloads()).toEqual([
      { lastOpened: null, requestCount: 21 },
      { lastOpened: null, requestCount: 22 },
    ]);
    expect(interstitialLog()).toEqual([]);
  });

  it('reads the record from the state file; two requests at the same moment both count', async () => {
    setup(T, record(null, 5));
    // Both calls start before either is done. The lock in Ad makes the second wait, so it reads
    // the 6 that the first one saved and writes 7.
    const both = Promise.all([Ad.showInterstitialAd(), Ad.showInterstitialAd()]);
    // The first dispatch must come before the clock is moved. Otherwise its save would not be due
    // yet, and the second request would go on waiting for it.
    await vi.waitFor(() => expect(dispatched).toHaveLength(1));
    timers.advance(0);
    await both;
    expect(payloads()).toEqual([
      { lastOpened: null, requestCount: 6 },
      { lastOpened: null, requestCount: 7 },
    ]);
  });

  it('offline: nothing printed, read or dispatched', async () => {
    // setup keeps this same network object, so the change still holds after the call below.
    net.kind = 'none';
    setup(T, record(null, 5));
    await request();
    expect(lines).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  it('a state file that cannot be read: the store holds the record, and no error per request', async () => {
    // The JSON is cut off, so the record comes from the store. The first request leaves a count of
    // 1 there and the second makes it 2.
    setup(T, '{"interstitialData": ');
    await request();
    await request();
    expect(payloads()).toEqual([
      { lastOpened: null, requestCount: 1 },
      { lastOpened: null, requestCount: 2 },
    ]);
  });

  it('a new interstitial disposes the one before; its listener prints the events', async () => {
    // Called directly, this skips the start date, the connectivity check and the count, so nothing
    // is printed or dispatched.
    Ad.interstitialShow();
    Ad.interstitialShow();
    ads.listeners.get('interstitial2')!('closed');
    expect(interstitialLog()).toEqual([
      expect.stringMatching(/^interstitial1 create/),
      'interstitial1 load',
      'interstitial1 show',
      'interstitial1 dispose',
      'interstitial1 disposed',
      expect.stringMatching(/^interstitial2 create/),
      'interstitial2 load',
      'interstitial2 show',
    ]);
    expect(lines).toEqual(['____ interstitial event: closed']);
  });
});

describe('the banner', () => {
  it('two shows make one banner, loaded and shown twice at the bottom', async () => {
    await Ad.bannerShow();
    await Ad.bannerShow();
    ads.listeners.get('banner1')!('failedToLoad');
    // One create line for two shows: the second call finds the held banner and loads and shows it
    // again.
    expect(ads.log).toEqual([
      'banner1 create vexta-android-banner smart [game, quiz, flag, vexta, country flags, world flags, flash cards, flag cards, child, children, student, learning, education]',
      'banner1 load',
      'banner1 show bottom 0 0',
      'banner1 load',
      'banner1 show bottom 0 0',
    ]);
    expect(lines).toEqual(['____ bannerShow', '____ bannerShow', '____ banner event: failedToLoad']);
  });

  it('offline: prints its line and does nothing else', async () => {
    net.kind = 'none';
    await Ad.bannerShow();
    // The line is printed before the connectivity check, unlike the interstitial's, which comes
    // after it.
    expect(lines).toEqual(['____ bannerShow']);
    expect(ads.log).toEqual([]);
  });

  it('a close disposes the held banner 100 ms later; the next show makes a new one', async () => {
    await Ad.bannerShow();
    await Ad.bannerClose();
    expect(ads.log).not.toContain('banner1 dispose');
    timers.advance(99);
    expect(ads.log).not.toContain('banner1 dispose');
    timers.advance(1);
    // Lets the code after the awaited dispose run, which sets the held banner to null.
    await Promise.resolve();
    expect(ads.log).toContain('banner1 disposed');
    expect(Ad.bannerAd).toBeNull();
    await Ad.bannerShow();
    // A new banner ends the log with create, load and show, so the third entry from the end is its
    // creation.
    expect(ads.log.at(-3)).toMatch(/^banner2 create/);
  });

  it('a show within 100 ms after a close shows the held banner again, then the close disposes it', async () => {
    await Ad.bannerShow();
    await Ad.bannerClose();
    timers.advance(50);
    await Ad.bannerShow();
    // A show does not cancel the close's timer. With 50 + 50 ms it fires and disposes the banner
    // that was just shown again.
    timers.advance(50);
    await Promise.resolve();
    expect(ads.log.filter((l) => l.startsWith('banner1 show'))).toHaveLength(2);
    expect(ads.log.at(-1)).toBe('banner1 disposed');
    expect(Ad.bannerAd).toBeNull();
  });

  it('a close with no banner prints its line and has nothing to dispose', async () => {
    await Ad.bannerClose();
    timers.advance(100);
    expect(lines).toEqual(['____ bannerClose']);
    expect(ads.log).toEqual([]);
  });

  it('a show during a dispose makes a new banner; the close forgets only the one it disposed', async () => {
    // Keeps the dispose pending, so the next show falls between its start and its end.
    ads.holdDispose = true;
    await Ad.bannerShow();
    await Ad.bannerClose();
    timers.advance(100);
    // The first banner is still held but marked as being disposed, so this show creates a second
    // one.
    await Ad.bannerShow();
    const second = Ad.bannerAd;
    ads.releaseDisposes();
    // A real timer, not the fake one: it runs after the waiting promise callbacks, so the first
    // close has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    // The banner being disposed is never loaded or shown again.
    expect(ads.log.filter((l) => l.startsWith('banner1')).slice(1)).toEqual([
      'banner1 load',
      'banner1 show bottom 0 0',
      'banner1 dispose',
      'banner1 disposed',
    ]);
    expect(ads.log.filter((l) => l.startsWith('banner2 show'))).toHaveLength(1);
    expect(second).not.toBeNull();
    // When its dispose ends, the close finds another banner held and leaves it alone.
    expect(Ad.bannerAd).toBe(second);
  });

  it('a banner whose dispose failed stays held and is shown again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ads.failDispose = new Error('busy');
    await Ad.bannerShow();
    const first = Ad.bannerAd;
    await Ad.bannerClose();
    timers.advance(100);
    await new Promise((r) => setTimeout(r, 0));
    // The failed dispose takes the mark off the banner and leaves it held, so the next show uses
    // it instead of creating another.
    expect(Ad.bannerAd).toBe(first);
    await Ad.bannerShow();
    expect(ads.log.filter((l) => l.includes('create'))).toHaveLength(1);
  });
});

describe('ads on and off', () => {
  it('at local midnight starting 2019-10-10 ads are still off; a millisecond later they are on', async () => {
    const midnight = new Date(2019, 9, 10).getTime();
    // The clock stands exactly at the start. The rule asks for a later time, so the equal moment
    // is still off.
    setup(midnight);
    expect(await Ad.firebaseAdmobInit()).toBe(false);
    expect(await Ad.bannerShow()).toBe(false);
    expect(await Ad.bannerClose()).toBe(false);
    expect(await Ad.showInterstitialAd()).toBe(false);
    // Long enough to fire a close timer of 100 ms, had bannerClose set one.
    timers.advance(1000);
    expect(lines).toEqual([]);
    expect(ads.log).toEqual([]);
    // No check was made, so the date stops each call before it asks about the network.
    expect(net.checks).toBe(0);
    expect(dispatched).toEqual([]);
    // The clock is at midnight + 1000, so the step is -999 and aims at midnight + 1.
    timers.advance(1 - timers.now() + midnight);
    expect(Ad.adOk).toBe(true);
  });

  it('initialises the service with the running platform application id', async () => {
    expect(await Ad.firebaseAdmobInit()).toBe(true);
    // The units are picked at each call, so the change takes effect without a new setup.
    device.osName = 'ios';
    // The service's own answer is passed on: false here means it was asked and said no, not that
    // ads are off.
    ads.initAnswer = false;
    expect(await Ad.firebaseAdmobInit()).toBe(false);
    expect(ads.log).toEqual(['initialize vexta-android-app', 'initialize vexta-ios-app']);
  });

  it('carries the 13 targeting keywords in order', () => {
    expect(Ad.mobileAdTargetingInfo.keywords).toEqual([
      'game',
      'quiz',
      'flag',
      'vexta',
      'country flags',
      'world flags',
      'flash cards',
      'flag cards',
      'child',
      'children',
      'student',
      'learning',
      'education',
    ]);
  });
});
