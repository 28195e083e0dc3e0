// Placeholder until the helper services land.
export class Helper {
  static async getDeviceInfo(): Promise<Record<string, string | null>> {
    return { id: null, name: null, os: null, osVersion: null };
  }
  static get os(): string {
    return /android/i.test(navigator.userAgent) ? 'android' : /iphone|ipad|ipod/i.test(navigator.userAgent) ? 'ios' : '';
  }
}
