import { store } from './redux/store';
import { printValue } from './redux/actions';
import type { DeviceInfo } from './redux/appState';
import { platform } from './platform/services';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal floating-point text, blanks around it ignored; anything else is a format error. */
export function parseDouble(text: string): number {
  const t = String(text).trim();
  if (!DECIMAL.test(t)) throw new SyntaxError(`Invalid double: "${text}"`);
  return Number(t);
}

/** The shortest text that reads back as the same double, always with a digit after the point. */
export function doubleToString(d: number): string {
  const s = String(d);
  return Number.isInteger(d) && !/e/.test(s) ? `${s}.0` : s;
}

const LARGE: readonly [number, string][] = [
  [1_000_000_000_000, 'Trillion'],
  [1_000_000_000, 'Billion'],
  [1_000_000, 'Million'],
  [1_000, 'Thousand'],
];

/** Small services for the screens; static members only. */
export class Helper {
  private constructor() {}

  /** Screen size at the card deck's first render; null until then. */
  static width: number | null = null;
  static height: number | null = null;

  /** "1,330,044,000", "84,000.57", "2.67" (the double of 2.675 lies just below it). */
  static formatNumber(text: string): string {
    return platform.numberFormat.format(parseDouble(text), '#,##0.##', 'en_US');
  }

  /** "16.72 Trillion", "164.0 Million"; up to 1,000 the plain grouped number. */
  static formatNumberLarge(n: number | bigint): string {
    const d = Number(n);
    for (const [unit, name] of LARGE) {
      const q = d / unit;
      if (q > 1) return `${doubleToString(q)} ${name}`;
    }
    return Helper.formatNumber(String(n));
  }

  static notNull(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  /** "android", "ios", or the name of another operating system. */
  static get os(): string {
    return platform.device.os();
  }

  static async launchURL(url: string): Promise<void> {
    console.log(`launchURL ${url}`);
    const opener = platform.urlOpener;
    if (await opener.canLaunch(url)) {
      await opener.launch(url);
    } else {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** The stored device information, or a new map made from the platform's description. */
  static async getDeviceInfo(): Promise<DeviceInfo> {
    const stored = store?.getState().deviceInfo;
    if (stored) return stored;
    const d = await Helper.getDeviceData();
    const info: Record<string, string | null> = { id: '', name: '', os: '', osVersion: '' };
    const os = Helper.os;
    const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
    if (os === 'android') {
      info.os = 'android';
      info.osVersion = text(d['version.release']);
      info.name = text(d['model']);
      info.id = text(d['id']);
    } else if (os === 'ios') {
      info.os = 'ios';
      info.osVersion = text(d['systemVersion']);
      info.name = text(d['name']);
      info.id = text(d['identifierForVendor']);
    }
    return info;
  }

  /** The platform's raw description of the device; empty on a platform that is neither Android nor iOS. */
  static async getDeviceData(): Promise<Record<string, unknown>> {
    const device = platform.device;
    const os = device.os();
    if (os === 'android') {
      const a = await device.androidInfo();
      const data: Record<string, unknown> = {
        'version.securityPatch': a.version.securityPatch,
        'version.sdkInt': a.version.sdkInt,
        'version.release': a.version.release,
        'version.previewSdkInt': a.version.previewSdkInt,
        'version.incremental': a.version.incremental,
        'version.codename': a.version.codename,
        'version.baseOS': a.version.baseOS,
        board: a.board,
        bootloader: a.bootloader,
        brand: a.brand,
        device: a.device,
        display: a.display,
        fingerprint: a.fingerprint,
        hardware: a.hardware,
        host: a.host,
        id: a.id,
        manufacturer: a.manufacturer,
        model: a.model,
        product: a.product,
        supported32BitAbis: a.supported32BitAbis,
        supported64BitAbis: a.supported64BitAbis,
        supportedAbis: a.supportedAbis,
        tags: a.tags,
        type: a.type,
        isPhysicalDevice: a.isPhysicalDevice,
      };
      console.log(`data ${printValue(data)}`);
      return data;
    }
    if (os === 'ios') {
      const i = await device.iosInfo();
      return {
        name: i.name,
        systemName: i.systemName,
        systemVersion: i.systemVersion,
        model: i.model,
        localizedModel: i.localizedModel,
        identifierForVendor: i.identifierForVendor,
        isPhysicalDevice: i.isPhysicalDevice,
        'utsname.sysname:': i.utsname.sysname,
        'utsname.nodename:': i.utsname.nodename,
        'utsname.release:': i.utsname.release,
        'utsname.version:': i.utsname.version,
        'utsname.machine:': i.utsname.machine,
      };
    }
    return {};
  }
}
