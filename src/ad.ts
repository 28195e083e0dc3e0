import { config } from './config';
import { Helper } from './helper';
import { ActionCreator, ActionType } from './redux/actions';
import { getPersistor } from './redux/persistor';
import { store } from './redux/store';
import type { AdEvent, BannerAd, InterstitialAd, TargetingInfo } from './platform/ads';
import { platform } from './platform/services';
import { AsyncLock } from './platform/lock';

export interface AdUnits {
  readonly appId: string;
  readonly banner: string;
  readonly interstitial: string;
}

export interface AdData {
  readonly startAd: string;
  readonly ads: Readonly<Record<'android' | 'ios', AdUnits>>;
}

const REQUESTS_BEFORE_SHOW = 20;
const WINDOW_MS = 10 * 60 * 1000;
const CLOSE_DELAY_MS = 100;

const KEYWORDS = [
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
] as const;

let data: AdData | null = null;
let targeting: TargetingInfo | null = null;
let badStartReported = false;
/** Banners whose dispose has been asked for: never loaded or shown again. */
const disposing = new WeakSet<BannerAd>();

/** Local midnight at the start of a "YYYY-MM-DD" day; NaN when the text is no such day. */
export function localMidnight(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : NaN;
}

const listener =
  (prefix: string) =>
  (event: AdEvent): void => {
    console.log(`${prefix} ${event}`);
  };

/** The ad policy: the start date, the one banner, and when an interstitial is shown. */
export class Ad {
  private constructor() {}

  static bannerAd: BannerAd | null = null;
  static interstitialAd: InterstitialAd | null = null;

  static get data(): AdData {
    data ??= Object.freeze({
      startAd: config.adsStartDate,
      ads: Object.freeze({
        android: Object.freeze({
          appId: config.adAppIdAndroid,
          banner: config.adBannerUnitAndroid,
          interstitial: config.adInterstitialUnitAndroid,
        }),
        ios: Object.freeze({
          appId: config.adAppIdIos,
          banner: config.adBannerUnitIos,
          interstitial: config.adInterstitialUnitIos,
        }),
      }),
    });
    return data;
  }

  static get mobileAdTargetingInfo(): TargetingInfo {
    targeting ??= Object.freeze({ keywords: Object.freeze([...KEYWORDS]) });
    return targeting;
  }

  /** The running platform's units; a browser on another system uses Android's. */
  static get adConfig(): AdUnits {
    return Helper.os === 'ios' ? Ad.data.ads.ios : Ad.data.ads.android;
  }

  /** Ads run from local midnight at the start of the start day, exclusive. */
  static get adOk(): boolean {
    const start = localMidnight(Ad.data.startAd);
    if (Number.isNaN(start)) {
      if (!badStartReported) {
        badStartReported = true;
        console.error(`Ads are off: the start date "${Ad.data.startAd}" is not a YYYY-MM-DD day`);
      }
      return false;
    }
    return platform.timers.now() > start;
  }

  static async firebaseAdmobInit(): Promise<boolean> {
    if (!Ad.adOk) return false;
    return platform.ads.initialize(Ad.adConfig.appId);
  }

  static async bannerShow(): Promise<false | void> {
    if (!Ad.adOk) return false;
    console.log('____ bannerShow');
    if ((await platform.connectivity.check()) === 'none') return;
    let banner = Ad.bannerAd;
    if (!banner || disposing.has(banner)) {
      banner = platform.ads.createBanner({
        adUnitId: Ad.adConfig.banner,
        size: 'smart',
        targetingInfo: Ad.mobileAdTargetingInfo,
        listener: listener('____ banner event:'),
      });
      Ad.bannerAd = banner;
    }
    banner.load().catch((e: unknown) => console.error('____ banner load failed:', e));
    banner
      .show({ anchorType: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 })
      .catch((e: unknown) => console.error('____ banner show failed:', e));
  }

  static async bannerClose(): Promise<false | void> {
    if (!Ad.adOk) return false;
    console.log('____ bannerClose');
    // Acts on whatever banner is held when it fires; each close has its own timer.
    platform.timers.oneShot(CLOSE_DELAY_MS, () => {
      void Ad.disposeBanner();
    });
  }

  private static async disposeBanner(): Promise<void> {
    const banner = Ad.bannerAd;
    if (!banner || disposing.has(banner)) return;
    disposing.add(banner);
    try {
      await banner.dispose();
    } catch (e) {
      // The banner stays held and is shown again at the next request.
      disposing.delete(banner);
      console.error('____ bannerClose: dispose failed:', e);
      return;
    }
    if (Ad.bannerAd === banner) Ad.bannerAd = null;
  }

  /** One request: counts it, shows an interstitial after 20 counted ones, outside 10 min 1 s of the last. */
  static async showInterstitialAd({ show = true }: { show?: boolean } = {}): Promise<false | void> {
    if (!Ad.adOk) return false;
    if ((await platform.connectivity.check()) === 'none') return;
    // One request at a time, each after the record of the one before was written: two at once both count.
    await Ad.requests.synchronized(() => Ad.countRequest(show));
  }

  private static readonly requests = new AsyncLock();

  private static async countRequest(show: boolean): Promise<void> {
    const persistor = getPersistor();
    await persistor.whenSaved();
    // The record comes from the state file; from the store only when this run cannot use the file.
    let record = store.getState().interstitialData;
    if (persistor.savingOff === null) {
      try {
        record = (await persistor.load()).interstitialData;
      } catch {
        // Start-up said what is wrong with the storage; the store's record serves.
      }
    }
    let lastOpened = record?.lastOpened ?? null;
    let count = record?.requestCount ?? 0;
    console.log(`--------- showInterstitialAd lastOpened:${lastOpened ?? 'null'}, requestCount:${count}`);
    const now = platform.timers.now();
    const counts = lastOpened === null || Math.trunc((now - (lastOpened + WINDOW_MS)) / 1000) > 0;
    if (counts) {
      if (count >= REQUESTS_BEFORE_SHOW && show) {
        Ad.interstitialShow();
        lastOpened = Math.trunc(now);
        count = 0;
      } else {
        count += 1;
      }
    }
    store.dispatch(ActionCreator(ActionType.SetInterstitialData, { lastOpened, requestCount: count }));
  }

  static interstitialShow(): void {
    const previous = Ad.interstitialAd;
    if (previous) {
      previous.dispose().catch((e: unknown) => console.error('____ interstitial dispose failed:', e));
    }
    const ad = platform.ads.createInterstitial({
      adUnitId: Ad.adConfig.interstitial,
      targetingInfo: Ad.mobileAdTargetingInfo,
      listener: listener('____ interstitial event:'),
    });
    Ad.interstitialAd = ad;
    ad.load().catch((e: unknown) => console.error('____ interstitial load failed:', e));
    ad.show().catch((e: unknown) => console.error('____ interstitial show failed:', e));
  }
}
