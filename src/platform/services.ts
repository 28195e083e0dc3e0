import type { AdsService } from './ads';
import type { Analytics } from './analytics';
import type { AssetBundle } from './assets';
import type { AudioOutput } from './audioPlayer';
import type { Connectivity } from './connectivity';
import type { DeviceInformation } from './device';
import type { DocumentsDirectory } from './files';
import type { FrameSource } from './frames';
import type { HttpClient } from './http';
import type { NumberFormatter } from './numberFormat';
import type { SystemBars } from './systemBars';
import type { Timers } from './timers';
import type { UrlOpener } from './urlOpener';

/** Every facility the app reaches the device through, each behind its own small interface. */
export interface Platform {
  ads: AdsService;
  analytics: Analytics;
  assets: AssetBundle;
  audio: AudioOutput;
  connectivity: Connectivity;
  device: DeviceInformation;
  documents: DocumentsDirectory;
  frames: FrameSource;
  http: HttpClient;
  numberFormat: NumberFormatter;
  systemBars: SystemBars;
  timers: Timers;
  urlOpener: UrlOpener;
}

export type ServiceName = keyof Platform;

// A record, so that the compiler holds the list to `Platform`: a service left out would go unguarded.
const EVERY_SERVICE: Record<ServiceName, true> = {
  ads: true, analytics: true, assets: true, audio: true, connectivity: true, device: true, documents: true,
  frames: true, http: true, numberFormat: true, systemBars: true, timers: true, urlOpener: true,
};
export const SERVICE_NAMES = Object.keys(EVERY_SERVICE) as readonly ServiceName[];

/**
 * A stand-in that throws `message` as soon as anything on it is used (and tells `onUse` first).
 * Symbols and `then` are let through, so that printing it or resolving a promise with it does not throw.
 */
export function unavailable<T extends object>(message: string, onUse?: (message: string) => void): T {
  const fail = (): never => {
    onUse?.(message);
    throw new Error(message);
  };
  return new Proxy(fail, {
    get: (_, key) => (typeof key === 'symbol' || key === 'then' ? undefined : fail()),
    set: fail,
    has: fail,
    apply: fail,
  }) as unknown as T;
}

/** A platform of stand-ins that each throw, naming their service. */
export function unavailablePlatform(message: (name: ServiceName) => string, onUse?: (message: string) => void): Platform {
  return Object.fromEntries(SERVICE_NAMES.map((name) => [name, unavailable(message(name), onUse)])) as unknown as Platform;
}

const current: Platform = unavailablePlatform((name) => `The ${name} service was used before start-up installed the platform (installPlatform).`);

/** The installed services: `platform.http.get(...)`. */
export const platform: Readonly<Platform> = current;

/** Puts every service in place: start-up installs the web platform once, tests their doubles. */
export function installPlatform(services: Platform): void {
  Object.assign(current, services);
}
