/*
 * Replaces the device facilities with in-memory objects that a test scripts through public fields
 * and then reads back through recorded calls. A failure field holds the Error to throw, or null
 * for normal answers, and the failing call is still counted or recorded before it throws. Time is
 * driven by hand: timer callbacks run synchronously inside `advance` or `runAll`, on the test's
 * own stack. Promise continuations are not part of that clock, so a test must still await them
 * before it looks at their effects.
 */
import type { AdListener, AdOptions, AdsService, BannerAd, BannerOptions, InterstitialAd } from './ads';
import type { Analytics } from './analytics';
import type { AssetBundle } from './assets';
import type { AudioOutput, AudioPlayer, SoundSource } from './audioPlayer';
import type { ConnectionKind, Connectivity } from './connectivity';
import { emptyAndroid, iosFromBrowser, type AndroidDeviceInfo, type DeviceInformation, type IosDeviceInfo } from './device';
import type { DocumentsDirectory } from './files';
import type { HttpClient, HttpResponse } from './http';
import type { SystemBars } from './systemBars';
import type { Timers } from './timers';
import { isOpenable, type UrlOpener } from './urlOpener';

/** In-memory doubles of the platform facilities, for tests only. */

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * A queued timer: `due` is an absolute clock time, `seq` breaks ties between equal due times, and
 * a null `period` marks a one-shot.
 */
interface Pending {
  due: number;
  seq: number;
  period: number | null;
  callback: () => void;
  cancelled: boolean;
}

/** Test double: records every call as a line; `holdDispose` keeps disposes pending until released. */
export class FakeAds implements AdsService {
  readonly log: string[] = [];
  readonly listeners = new Map<string, AdListener>();
  initAnswer = true;
  /**
   * When set, a dispose rejects after any hold has ended, leaving a "dispose" line in the log
   * without its "disposed" line.
   */
  failDispose: Error | null = null;
  holdDispose = false;
  private held: (() => void)[] = [];
  private banners = 0;
  private interstitials = 0;

  async initialize(appId: string): Promise<boolean> {
    this.log.push(`initialize ${appId}`);
    return this.initAnswer;
  }

  createBanner(o: BannerOptions): BannerAd {
    // Banners and interstitials are numbered separately from 1, so the first of each are `banner1`
    // and `interstitial1`; the name is also the key in `listeners`, through which a test can raise
    // ad events.
    const name = `banner${++this.banners}`;
    this.log.push(`${name} create ${o.adUnitId} ${o.size} [${o.targetingInfo.keywords.join(', ')}]`);
    this.listeners.set(name, o.listener);
    return {
      // The comma expression logs first and then yields true as the answer.
      load: async () => (this.log.push(`${name} load`), true),
      show: async (a) => (this.log.push(`${name} show ${a.anchorType} ${a.anchorOffset} ${a.horizontalCenterOffset}`), true),
      dispose: () => this.dispose(name),
    };
  }

  createInterstitial(o: AdOptions): InterstitialAd {
    const name = `interstitial${++this.interstitials}`;
    this.log.push(`${name} create ${o.adUnitId} [${o.targetingInfo.keywords.join(', ')}]`);
    this.listeners.set(name, o.listener);
    return {
      load: async () => (this.log.push(`${name} load`), true),
      show: async () => (this.log.push(`${name} show`), true),
      dispose: () => this.dispose(name),
    };
  }

  releaseDisposes(): void {
    // The list is swapped before anything is resolved, so a dispose held later waits for the next
    // release. Resolving only schedules the waiting code: the "disposed" lines appear once
    // microtasks have run, not when this method returns.
    const h = this.held;
    this.held = [];
    for (const r of h) r();
  }

  private async dispose(name: string): Promise<boolean> {
    this.log.push(`${name} dispose`);
    if (this.holdDispose) await new Promise<void>((r) => this.held.push(r));
    if (this.failDispose) throw this.failDispose;
    this.log.push(`${name} disposed`);
    return true;
  }
}

/** Test double: `kind` is what `check` answers; `set` also reports the change. */
export class FakeConnectivity implements Connectivity {
  checks = 0;
  failure: Error | null = null;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(public kind: ConnectionKind = 'wifi') {}

  async check(): Promise<ConnectionKind> {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.kind;
  }

  /**
   * Listeners are kept in a set, so registering the same function twice keeps it once, and either
   * cancel function removes it.
   */
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    // `kind` is already updated, so a listener that calls `check` gets the new value. Looping over
    // a copy lets listeners add or remove others meanwhile; one removed during the round is still
    // called in it.
    for (const l of [...this.listeners]) l(kind);
  }
}

/** Test double with fixed answers; `failure` makes the info calls fail. */
export class FakeDevice implements DeviceInformation {
  /**
   * Shared by both info methods and raised before a failure is thrown; `os` does not count.
   */
  calls = 0;
  failure: Error | null = null;

  constructor(
    public osName = 'android',
    public android: AndroidDeviceInfo = { ...emptyAndroid(), model: 'Pixel 5', id: 'RQ3A', version: { ...emptyAndroid().version, release: '11' } },
    public ios: IosDeviceInfo = iosFromBrowser({ userAgent: '(iPhone; CPU iPhone OS 16_6 like Mac OS X)' }),
  ) {}

  os(): string {
    return this.osName;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.ios;
  }
}

/** In-memory documents directory for tests; `failWrites` makes writes reject. */
export class MemoryDocuments implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  writes: string[] = [];
  failWrites: Error | null = null;

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const f = this.files.get(name);
    if (!f) throw new Error(`File not found: ${name}`);
    // Reads and writes copy the bytes, so a caller that later changes its array cannot alter the
    // stored file.
    return f.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // Recorded before the failure check, so `writes` lists attempts, including rejected ones.
    this.writes.push(name);
    if (this.failWrites) throw this.failWrites;
    this.files.set(name, bytes.slice());
  }

  text(name: string): string | undefined {
    const f = this.files.get(name);
    // A missing file gives undefined; an empty one is still a truthy array and decodes to an empty
    // text.
    return f && new TextDecoder().decode(f);
  }

  /**
   * Seeds a file directly: nothing is added to `writes`, and `failWrites` has no effect.
   */
  setText(name: string, text: string): void {
    this.files.set(name, new TextEncoder().encode(text));
  }
}

/** Test double: answers each GET from `reply` and records what was asked. */
export class MemoryHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(public reply: (req: RecordedRequest) => Promise<{ status: number; body: string }> | { status: number; body: string }) {}

  async get(url: string, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    // The headers are copied so that the record keeps what was sent even if the caller reuses its
    // object.
    const req = { url, headers: { ...headers } };
    this.requests.push(req);
    // Awaiting accepts a plain answer as well as a promise. If `reply` throws or rejects, `get`
    // rejects too, with the request already recorded.
    const { status, body } = await this.reply(req);
    return { status, text: async () => body };
  }
}

/** A manual clock for tests: nothing fires until `advance` or `runAll` moves time on. */
export class FakeTimers implements Timers {
  private time: number;
  private seq = 0;
  private queue: Pending[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  oneShot(ms: number, callback: () => void): () => void {
    return this.add(ms, null, callback);
  }

  periodic(ms: number, callback: () => void): () => void {
    // The period is at least 1 ms, since a period of 0 would keep the timer due at the same
    // instant and `advance` would never end. The first firing still uses `ms` itself.
    return this.add(ms, Math.max(1, ms), callback);
  }

  get pendingCount(): number {
    // Cancelled entries stay queued until the next `nextDue` sweep, so they must be left out here.
    return this.queue.filter((p) => !p.cancelled).length;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due, in due order. */
  advance(ms: number): void {
    // The next timer is looked up afresh after each firing, so timers added by a callback also
    // fire if due by `end`. With a 16 ms periodic timer started at 0, `advance(40)` fires at 16
    // and 32, then leaves the clock at 40 with 48 next.
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > end) break;
      this.time = Math.max(this.time, next.due);
      this.fire(next);
    }
    this.time = end;
  }

  /** Fires timers until none is left (periodic ones excluded after `limit` rounds). */
  runAll(limit = 1000): void {
    // Each pass fires one timer, so a lone periodic timer fires `limit` times and stays queued.
    // The clock stops at the last due time reached.
    for (let i = 0; i < limit; i++) {
      const next = this.nextDue();
      if (!next) return;
      this.time = Math.max(this.time, next.due);
      this.fire(next);
    }
  }

  private add(ms: number, period: number | null, callback: () => void): () => void {
    // A negative delay counts as 0, so a timer is never due before the moment it was added.
    const p: Pending = { due: this.time + Math.max(0, ms), seq: this.seq++, period, callback, cancelled: false };
    this.queue.push(p);
    return () => {
      p.cancelled = true;
    };
  }

  /**
   * Drops cancelled entries, then picks the earliest due time; on a tie the lower `seq` wins, so
   * timers for the same instant fire in queueing order.
   */
  private nextDue(): Pending | undefined {
    this.queue = this.queue.filter((p) => !p.cancelled);
    let best: Pending | undefined;
    for (const p of this.queue) {
      if (!best || p.due < best.due || (p.due === best.due && p.seq < best.seq)) best = p;
    }
    return best;
  }

  private fire(p: Pending): void {
    if (p.period === null) {
      // Marked before the callback runs, so the callback no longer sees itself in `pendingCount`,
      // and a throwing callback is not fired again.
      p.cancelled = true;
    } else {
      // Rescheduled before the callback, which may therefore cancel its own timer. Counting from
      // the old due time avoids drift, and the new `seq` puts it behind timers already queued for
      // that instant.
      p.due += p.period;
      p.seq = this.seq++;
    }
    p.callback();
  }
}

/** Test double: opens what `canOpen` accepts and records every call. */
export class MemoryUrlOpener implements UrlOpener {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(public canOpen: (url: string) => boolean = isOpenable) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }

  /**
   * Does not consult `canOpen`; a test compares `asked` with `launched` to see whether the caller
   * checked first.
   */
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

/** Test double: records each screen view. */
export class MemoryAnalytics implements Analytics {
  readonly views: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.views.push(screenName);
  }
}

/** Test double: every asset is one byte unless `files` holds it; `loads` records the paths asked for. */
export class MemoryAssets implements AssetBundle {
  readonly loads: string[] = [];
  readonly files = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    // Stored files are handed out as copies; `??` falls back only for a missing path, so a stored
    // empty file stays empty.
    return this.files.get(path)?.slice() ?? new Uint8Array([1]);
  }
}

/** Test double: players that record what they play (the cache file, or the asset without one). */
export class MemoryAudio implements AudioOutput {
  readonly played: string[] = [];
  stops = 0;

  createPlayer(): AudioPlayer {
    return {
      // `void` discards the number that `push` returns; all players of one instance share this
      // list and the stop count.
      play: async (sound: SoundSource) => void this.played.push(sound.file ?? sound.asset),
      stop: async () => void this.stops++,
    };
  }
}

/** Test double: records "hide" and "status" calls. */
export class MemorySystemBars implements SystemBars {
  readonly calls: string[] = [];

  hide(): void {
    this.calls.push('hide');
  }

  showStatusBar(): void {
    this.calls.push('status');
  }
}
