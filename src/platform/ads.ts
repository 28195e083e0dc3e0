/*
 * Serves ads from in-memory state instead of a network. Each ad made here is a set of closures
 * over its own id, load promise and disposed flag, while one shared snapshot records which banner
 * and which interstitial are on screen. Loading checks connectivity, showing waits for that load
 * and then puts a view in the snapshot, and subscribers are told to read it again. Events go back
 * through the view's `emit` to the listener given when the ad was created.
 */
import { platform } from './services';

/** The ads service's events, in its own words. */
export type AdEvent = 'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';
export type AdListener = (event: AdEvent) => void;

export interface TargetingInfo {
  readonly keywords: readonly string[];
}

export interface AdOptions {
  adUnitId: string;
  targetingInfo: TargetingInfo;
  listener: AdListener;
}

export interface BannerOptions extends AdOptions {
  /** The service's smart size: full width, height by screen size. */
  size: 'smart';
}

export interface AnchorOptions {
  anchorType: 'bottom' | 'top';
  anchorOffset: number;
  horizontalCenterOffset: number;
}

export interface BannerAd {
  load(): Promise<boolean>;
  show(anchor: AnchorOptions): Promise<boolean>;
  dispose(): Promise<boolean>;
}

export interface InterstitialAd {
  load(): Promise<boolean>;
  show(): Promise<boolean>;
  dispose(): Promise<boolean>;
}

export interface AdsService {
  initialize(appId: string): Promise<boolean>;
  createBanner(options: BannerOptions): BannerAd;
  createInterstitial(options: AdOptions): InterstitialAd;
}

/** One ad as the stand-in shows it. */
export interface AdView {
  readonly id: number;
  readonly kind: 'banner' | 'interstitial';
  readonly unitId: string;
  readonly keywords: readonly string[];
  /**
   * Null for an interstitial, which fills the screen; a banner carries the anchor of its latest
   * show.
   */
  readonly anchor: AnchorOptions | null;
  emit(event: AdEvent): void;
}

export interface AdsSnapshot {
  readonly banner: AdView | null;
  readonly interstitial: AdView | null;
}

/**
 * No ad network is reachable, so the app carries its own service: a banner strip and a
 * full-screen interstitial drawn by `AdsHost`, with the events a real service would report.
 */
export class StandInAds implements AdsService {
  appId: string | null = null;
  private snapshot: AdsSnapshot = { banner: null, interstitial: null };
  private readonly subscribers = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => {
      this.subscribers.delete(fn);
    };
  };

  /**
   * Returns the same object until the next update, so a reader can detect a change by comparing
   * references.
   */
  readonly getSnapshot = (): AdsSnapshot => this.snapshot;

  private update(next: Partial<AdsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    // Walks a copy, so a subscriber added or removed by a callback does not alter the round in
    // progress.
    for (const fn of [...this.subscribers]) fn();
  }

  async initialize(appId: string): Promise<boolean> {
    this.appId = appId;
    return true;
  }

  createBanner(options: BannerOptions): BannerAd {
    return this.make('banner', options);
  }

  createInterstitial(options: AdOptions): InterstitialAd {
    const ad = this.make('interstitial', options);
    // The members are closures that do not use the ad as `this`, so they can be handed over
    // separately; only `show` is wrapped, to fix its anchor at null.
    return { load: ad.load, show: () => ad.show(null), dispose: ad.dispose };
  }

  private make(kind: 'banner' | 'interstitial', o: AdOptions) {
    const id = this.nextId++;
    let loaded: Promise<boolean> | null = null;
    let disposed = false;
    const slot = kind;
    // Once the ad is disposed its listener hears nothing more, even from a load still under way.
    const emit = (e: AdEvent) => {
      if (!disposed) o.listener(e);
    };
    const view = (anchor: AnchorOptions | null): AdView => ({
      id,
      kind,
      unitId: o.adUnitId,
      keywords: o.targetingInfo.keywords,
      anchor,
      emit: (e) => {
        emit(e);
        // The listener hears of the closing first and may dispose the ad or show another; the id
        // check then keeps the slot from being cleared under a newer ad.
        if (e === 'closed' && this.snapshot[slot]?.id === id) this.update({ [slot]: null });
      },
    });
    const load = (): Promise<boolean> => {
      if (disposed) return Promise.resolve(false);
      // Stored before it settles, so that `show` can wait on it; a repeated load replaces it, and
      // later shows follow the newer result.
      loaded = (async () => {
        await Promise.resolve();
        if (disposed) return false;
        if ((await platform.connectivity.check()) === 'none') {
          emit('failedToLoad');
          return false;
        }
        emit('loaded');
        return true;
      })();
      return loaded;
    };
    const show = async (anchor: AnchorOptions | null): Promise<boolean> => {
      // A show straight after the load waits for it, as the real service does.
      const ok = await (loaded ?? Promise.resolve(false));
      // False without a load, after a failed one, or when the ad was disposed during the wait.
      if (!ok || disposed) return false;
      // Showing an ad already in its slot replaces the view, for example with a new anchor, and
      // reports another impression but no second 'opened'.
      const wasShown = this.snapshot[slot]?.id === id;
      this.update({ [slot]: view(anchor) });
      if (!wasShown && kind === 'interstitial') emit('opened');
      emit('impression');
      return true;
    };
    const dispose = async (): Promise<boolean> => {
      disposed = true;
      // If ad 2 has taken the slot from ad 1, disposing ad 1 leaves ad 2 on screen.
      if (this.snapshot[slot]?.id === id) this.update({ [slot]: null });
      return true;
    };
    return { load, show, dispose };
  }
}

export const standInAds = new StandInAds();
