import { config } from './config';
import { getAppData } from './appData';
import { Helper } from './helper';
import { printValue, ActionCreator, ActionType } from './redux/actions';
import { cut } from './redux/json';
import { store } from './redux/store';
import { MAX_VERSION_LENGTH, type AppStoreData } from './redux/schema';
import { platform } from './platform/services';

export const STORE_VERSION_PATH = '/zell/get-store-app-version';
const PERIOD_MS = 5000;
const HOUR_MS = 3_600_000;
const TIMEOUT_MS = 10_000;
const MAX_REPLY_BYTES = 64 * 1024;

export interface PeriodicTimer {
  readonly isActive: boolean;
  cancel(): void;
}

/** The running platform's store page, or null where the app has none (a desktop browser). */
function storePage(): string | null {
  const os = Helper.os;
  return os === 'ios' || os === 'android' ? getAppData().appLinking[os] : null;
}

/** Server address without a trailing "/"; empty when none is configured. */
function server(): string {
  return config.storeVersionServer.replace(/\/+$/, '');
}

export async function getStoreAppVersion(): Promise<string | null> {
  const base = server();
  if (!base) throw new Error('No store-version server is configured');
  const page = storePage();
  if (page === null) throw new Error(`No store page for the platform "${Helper.os}"`);
  // The page goes into the query as it stands: the service reads it unencoded.
  const url = `${base}${STORE_VERSION_PATH}?uri=${page}`;
  const res = await platform.http.get(url, { authorization: getAppData().authorizationHeader }, { timeoutMs: TIMEOUT_MS, maxBytes: MAX_REPLY_BYTES });
  if (res.status !== 200) return null;
  const body: unknown = JSON.parse(await res.text());
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('The store-version reply is not a JSON object');
  }
  const v = (body as Record<string, unknown>).version;
  const version = typeof v === 'string' ? v : printValue(v);
  if (version.length > MAX_VERSION_LENGTH) {
    throw new RangeError(`The store-version reply's version is longer than ${MAX_VERSION_LENGTH} characters`);
  }
  return version;
}

/** Due when nothing was fetched, or the recorded fetch is an hour and at least one whole second old. */
export function isFetchDue(appStoreData: AppStoreData | null | undefined, now: number): boolean {
  const last = appStoreData?.lastUpdated ?? null;
  if (last === null) return true;
  if (typeof last !== 'number' || !Number.isSafeInteger(last)) {
    throw new TypeError(`The recorded store-version fetch time is not a whole number: ${printValue(last)}`);
  }
  return Math.trunc((now - (last + HOUR_MS)) / 1000) > 0;
}

function describeError(e: unknown): string {
  if (!(e instanceof Error)) return cut(String(e));
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return cut(`${e.message}${cause}`);
}

export async function timerUpdateAppStoreData(appStoreData: AppStoreData | null): Promise<PeriodicTimer> {
  let active = true;
  const timer: PeriodicTimer = {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      stop();
    },
  };
  if (!server() || storePage() === null) {
    console.log(
      !server()
        ? 'getStoreAppVersion: no store-version server is configured (VITE_STORE_VERSION_SERVER); no request is made'
        : `getStoreAppVersion: no store page for the platform "${Helper.os}"; no request is made`,
    );
    active = false;
    return timer;
  }
  // One request at a time; after each failure in a row the next try waits twice as long, up to an hour.
  let busy = false;
  let failures = 0;
  let nextTry = 0;
  const tick = async () => {
    if ((await platform.connectivity.check()) === 'none') return;
    const now = platform.timers.now();
    if (!isFetchDue(appStoreData, now)) return;
    const v = await getStoreAppVersion();
    console.log(`getStoreAppVersion ${v ?? 'null'}`);
    store.dispatch(ActionCreator(ActionType.SetAppStoreData, { lastUpdated: now, version: v }));
    timer.cancel();
  };
  const stop = platform.timers.periodic(PERIOD_MS, () => {
    if (busy || platform.timers.now() < nextTry) return;
    busy = true;
    tick()
      .then(
        () => {
          failures = 0;
        },
        (e: unknown) => {
          failures++;
          const wait = Math.min(PERIOD_MS * 2 ** failures, HOUR_MS);
          nextTry = platform.timers.now() + wait;
          console.error(`getStoreAppVersion failed: ${describeError(e)}; next try in ${wait / 1000} s`);
        },
      )
      .finally(() => {
        busy = false;
      });
  });
  return timer;
}

/** "1.6.6" gives 166; a rest that is not a whole number is a format error. */
export function parseIntVersion(text: string): number {
  const rest = String(text).split('.').join('');
  if (!/^[+-]?\d+$/.test(rest) || !Number.isSafeInteger(Number(rest))) {
    throw new SyntaxError(`Invalid version number: "${text}"`);
  }
  return Number(rest);
}

/** "1.10.0" gives [1, 10, 0]; every part must be a whole number. */
export function versionParts(text: string): number[] {
  const parts = String(text).split('.');
  if (!parts.every((p) => /^\d{1,9}$/.test(p))) throw new SyntaxError(`Invalid version number: "${cut(String(text), 40)}"`);
  return parts.map(Number);
}

/** Part by part, a missing part counting as 0: 1.10.0 is newer than 1.6.6, and 2.0 too. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export async function checkHasNewVersion(version: unknown): Promise<boolean> {
  if (version === null || version === undefined) return false;
  if (typeof version === 'string') return compareVersions(version, getAppData().version) > 0;
  // A whole number stands for the version with its dots removed, as older records hold it.
  if (typeof version === 'number' && Number.isSafeInteger(version)) return version > parseIntVersion(getAppData().version);
  throw new TypeError(`A version must be a text or a whole number, got ${cut(printValue(version))}`);
}

export async function launchURLApp({ os }: { os?: string } = {}): Promise<void> {
  const platform = os ?? Helper.os;
  const pages = getAppData().appLinking as Record<string, string>;
  const url = Object.prototype.hasOwnProperty.call(pages, platform) ? pages[platform] : undefined;
  if (url === undefined) throw new Error(`No store page for the platform "${platform}"`);
  await Helper.launchURL(url);
}
