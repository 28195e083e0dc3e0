export interface UrlOpener {
  /** Whether the device has a handler for the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to its handler. */
  launch(url: string): Promise<boolean>;
}

// Only web addresses are opened: a configured text must never become a script or a local file.
const OPENABLE = new Set(['http:', 'https:']);

export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const webUrlOpener: UrlOpener = {
  async canLaunch(url) {
    return isOpenable(url);
  },
  async launch(url) {
    if (!isOpenable(url)) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
