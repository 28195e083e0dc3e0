/** What the device-information facility reports; a field the platform does not give is null. */
export interface AndroidDeviceInfo {
  version: {
    securityPatch: string | null;
    sdkInt: number | null;
    release: string | null;
    previewSdkInt: number | null;
    incremental: string | null;
    codename: string | null;
    baseOS: string | null;
  };
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
  supported32BitAbis: string[] | null;
  supported64BitAbis: string[] | null;
  supportedAbis: string[] | null;
  tags: string | null;
  type: string | null;
  isPhysicalDevice: boolean | null;
}

export interface IosDeviceInfo {
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  localizedModel: string | null;
  identifierForVendor: string | null;
  isPhysicalDevice: boolean | null;
  utsname: {
    sysname: string | null;
    nodename: string | null;
    release: string | null;
    version: string | null;
    machine: string | null;
  };
}

export interface DeviceInformation {
  /** The operating system in lower case: "android", "ios", or another name. */
  os(): string;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

interface UaData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export interface BrowserFacts {
  userAgent: string;
  maxTouchPoints?: number;
  userAgentData?: UaData;
}

export function browserFacts(): BrowserFacts {
  const n = navigator as Navigator & { userAgentData?: UaData };
  return { userAgent: n.userAgent ?? '', maxTouchPoints: n.maxTouchPoints, userAgentData: n.userAgentData };
}

export function osFromBrowser(b: BrowserFacts): string {
  const ua = b.userAgent;
  const platform = b.userAgentData?.platform ?? '';
  if (/Android/i.test(ua) || platform === 'Android') return 'android';
  if (/iPhone|iPad|iPod/.test(ua) || platform === 'iOS') return 'ios';
  // iPadOS asks for desktop pages with a Mac user agent; the touch screen gives it away.
  if (/Macintosh/.test(ua) && (b.maxTouchPoints ?? 0) > 1) return 'ios';
  if (platform) return platform.toLowerCase().replace(/\s+/g, '');
  if (/Windows/.test(ua)) return 'windows';
  if (/Mac OS X|Macintosh/.test(ua)) return 'macos';
  if (/CrOS/.test(ua)) return 'chromeos';
  if (/Linux/.test(ua)) return 'linux';
  return '';
}

export const emptyAndroid = (): AndroidDeviceInfo => ({
  version: { securityPatch: null, sdkInt: null, release: null, previewSdkInt: null, incremental: null, codename: null, baseOS: null },
  board: null,
  bootloader: null,
  brand: null,
  device: null,
  display: null,
  fingerprint: null,
  hardware: null,
  host: null,
  id: null,
  manufacturer: null,
  model: null,
  product: null,
  supported32BitAbis: null,
  supported64BitAbis: null,
  supportedAbis: null,
  tags: null,
  type: null,
  isPhysicalDevice: null,
});

/** Android as the browser reports it: the version and model, and the build id where the agent names it. */
export async function androidFromBrowser(b: BrowserFacts): Promise<AndroidDeviceInfo> {
  const info = emptyAndroid();
  const m = /Android\s+([^;)]*)(?:;\s*([^;)]*))?/.exec(b.userAgent);
  if (m) {
    info.version.release = m[1].trim() || null;
    const model = (m[2] ?? '').trim();
    const build = /^(.*?)\s+Build\/(\S+)$/.exec(model);
    info.model = (build ? build[1] : model) || null;
    info.id = build ? build[2] : null;
  }
  if (b.userAgentData?.getHighEntropyValues) {
    // Browsers that shorten the agent text ("Android 10; K") still give the real values here.
    const hi = await b.userAgentData.getHighEntropyValues(['model', 'platformVersion']).catch(() => undefined);
    if (hi?.model) info.model = hi.model;
    if (hi?.platformVersion) info.version.release = hi.platformVersion;
  }
  return info;
}

export function iosFromBrowser(b: BrowserFacts): IosDeviceInfo {
  const model = /iPhone|iPad|iPod/.exec(b.userAgent)?.[0] ?? (/Macintosh/.test(b.userAgent) ? 'iPad' : null);
  const v = /OS (\d+(?:[_.]\d+)*) like Mac OS X/.exec(b.userAgent);
  return {
    // A browser does not reveal the name the owner gave the device; the model stands in.
    name: model,
    systemName: 'iOS',
    systemVersion: v ? v[1].replace(/_/g, '.') : null,
    model,
    localizedModel: model,
    identifierForVendor: null,
    isPhysicalDevice: null,
    utsname: { sysname: null, nodename: null, release: null, version: null, machine: null },
  };
}

/** Answers on a later task, as a call into the platform does, whatever the browser has at hand. */
const later = <T>(value: Promise<T> | T): Promise<T> =>
  new Promise((resolve, reject) => setTimeout(() => Promise.resolve(value).then(resolve, reject), 0));

export const webDevice: DeviceInformation = {
  os: () => osFromBrowser(browserFacts()),
  androidInfo: () => later(androidFromBrowser(browserFacts())),
  iosInfo: () => later(iosFromBrowser(browserFacts())),
};

/** Whether the app runs installed (from the home screen) rather than in a browser tab. */
export function runsStandalone(): boolean {
  const n = navigator as Navigator & { standalone?: boolean };
  if (n.standalone === true) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}
