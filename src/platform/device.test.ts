/*
 * Feeds fixed browser facts to the functions that derive the operating system and device
 * description, so no real navigator is involved. The agent strings cover full, shortened and
 * misleading forms, and the later tests add the structured values that some browsers supply beside
 * the text.
 */
import { describe, expect, it } from 'vitest';
import { androidFromBrowser, iosFromBrowser, osFromBrowser } from './device';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36';
/**
 * The part after the version holds both model and build; it is split at "Build/", and the closing
 * "wv" part is ignored.
 */
const WEBVIEW = 'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 Chrome/74.0 Mobile Safari/537.36';
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A372 Safari/604.1';
/**
 * The same text serves for two systems: with 5 touch points it counts as 'ios', with 0 as 'macos'.
 */
const IPAD_DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

describe('the operating system a browser reports', () => {
  // Order matters in the function tested: Android agents also contain "Linux", and iPhone agents
  // "Mac OS X", so the narrower names must be tried first. A reported platform such as 'Chrome OS'
  // is lowercased, loses its space and wins over the "Linux" in the text.
  it.each([
    [{ userAgent: PIXEL }, 'android'],
    [{ userAgent: LINUX, userAgentData: { platform: 'Android' } }, 'android'],
    [{ userAgent: IPHONE }, 'ios'],
    [{ userAgent: IPAD_DESKTOP, maxTouchPoints: 5 }, 'ios'],
    [{ userAgent: IPAD_DESKTOP, maxTouchPoints: 0 }, 'macos'],
    [{ userAgent: LINUX }, 'linux'],
    [{ userAgent: LINUX, userAgentData: { platform: 'Chrome OS' } }, 'chromeos'],
    [{ userAgent: '' }, ''],
  ])('%j is %s', (facts, os) => {
    expect(osFromBrowser(facts)).toBe(os);
  });
});

describe('device description from the browser', () => {
  it('Android: version and model from the agent text, build id where named', async () => {
    const a = await androidFromBrowser({ userAgent: PIXEL });
    expect([a.version.release, a.model, a.id]).toEqual(['11', 'Pixel 5', null]);
    const w = await androidFromBrowser({ userAgent: WEBVIEW });
    expect([w.version.release, w.model, w.id]).toEqual(['9', 'SM-G960F', 'PPR1.180610.011']);
  });

  it('Android: a shortened agent text is completed from the high-entropy values', async () => {
    const a = await androidFromBrowser({
      userAgent: REDUCED,
      userAgentData: { platform: 'Android', getHighEntropyValues: async () => ({ model: 'Pixel 7', platformVersion: '14.0.0' }) },
    });
    expect([a.version.release, a.model]).toEqual(['14.0.0', 'Pixel 7']);
    // A rejected request for the detailed values is swallowed, so the version '10' and model 'K'
    // parsed from the text remain.
    const refused = await androidFromBrowser({
      userAgent: REDUCED,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    });
    expect([refused.version.release, refused.model]).toEqual(['10', 'K']);
  });

  it('iOS: model and system version; no vendor identifier in a browser', () => {
    const i = iosFromBrowser({ userAgent: IPHONE });
    // The name repeats the model, and the version 11_0 in the agent text becomes '11.0'.
    expect([i.name, i.model, i.systemVersion, i.identifierForVendor]).toEqual(['iPhone', 'iPhone', '11.0', null]);
  });
});
