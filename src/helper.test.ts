/*
 * Tests number formatting, link opening and device information in Helper, with the platform
 * services replaced by doubles. Every test starts from a new harness and an empty `log`, which
 * collects console.log lines so that tests can check what was printed. The device tests choose the
 * operating system on the double, then follow getDeviceInfo, which reads the store first and asks
 * getDeviceData only when nothing is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from './helper';
import { AppState } from './redux/appState';
import { resetPlatform, type Harness } from './testing/harness';

let log: string[];
let h: Harness;

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void log.push(a.join(' ')));
  h = resetPlatform();
});

afterEach(() => vi.restoreAllMocks());

describe('Helper.formatNumberLarge', () => {
  // A unit is used only when the quotient is above 1, so an exact unit falls to the next one down:
  // 1e12 / 1e12 is 1, and 1e12 / 1e9 gives "1000.0 Billion". With no smaller unit left, 1000 is
  // printed as "1,000". Negative numbers never pass the test and are grouped in full.
  it.each([
    [16720000e6, '16.72 Trillion'],
    [2490005e6, '2.490005 Trillion'],
    [4800e6, '4.8 Billion'],
    [164e6, '164.0 Million'],
    [10e6, '10.0 Million'],
    [1e12, '1000.0 Billion'],
    [1e9, '1000.0 Million'],
    [1500, '1.5 Thousand'],
    [1001, '1.001 Thousand'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-5e6, '-5,000,000'],
  ])('%d gives %s', (n, text) => {
    expect(Helper.formatNumberLarge(n)).toBe(text);
  });

  it('takes 64-bit whole numbers', () => {
    // The bigint is converted to a double, which rounds it to 2^63; dividing by 1e12 gives
    // 9223372.036854776.
    expect(Helper.formatNumberLarge(9_223_372_036_854_775_807n)).toBe('9223372.036854776 Trillion');
    expect(Helper.formatNumberLarge(-12n)).toBe('-12');
  });
});

describe('Helper.formatNumber', () => {
  // At most two decimals are kept and trailing zeros are dropped: 1.999 rounds to 2.00 and prints
  // as "2". Input with an exponent is accepted, but the output is written out in digits.
  it.each([
    ['1330044000', '1,330,044,000'],
    ['84000', '84,000'],
    ['  84000 ', '84,000'],
    ['-84000', '-84,000'],
    ['0', '0'],
    ['84000.5', '84,000.5'],
    ['84000.05', '84,000.05'],
    ['84000.567', '84,000.57'],
    ['84000.001', '84,000'],
    ['0.5', '0.5'],
    ['0.125', '0.13'],
    ['1.999', '2'],
    ['999.995', '1,000'],
    ['2.675', '2.67'],
    ['-1234.5', '-1,234.5'],
    ['1e21', '1,000,000,000,000,000,000,000'],
  ])('%j gives %s', (text, out) => {
    expect(Helper.formatNumber(text)).toBe(out);
  });

  // The pattern check must come before Number(), which would turn the empty text into 0 and "NaN"
  // into NaN without an error.
  it.each(['', 'abc', '12,000', '1.2.3', 'NaN'])('%j is a format error', (text) => {
    expect(() => Helper.formatNumber(text)).toThrow(SyntaxError);
  });
});

it('Helper.notNull is false only for null', () => {
  expect([null, 0, false, '', {}, []].map(Helper.notNull)).toEqual([false, true, true, true, true, true]);
});

it('the screen size is empty at start', () => {
  // These are static fields, so this holds only while nothing earlier in the file has set them.
  expect([Helper.width, Helper.height]).toEqual([null, null]);
});

describe('Helper.launchURL', () => {
  it('opens an address the opener can open', async () => {
    const opener = h.doubles.urlOpener;
    await Helper.launchURL('https://example.org/app?id=1');
    expect(log).toEqual(['launchURL https://example.org/app?id=1']);
    expect(opener.launched).toEqual(['https://example.org/app?id=1']);
  });

  it('fails without opening what the opener cannot open', async () => {
    const opener = h.doubles.urlOpener;
    await expect(Helper.launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    // The address is logged before the opener is asked, so a refused one still leaves a line.
    expect(log).toEqual(['launchURL javascript:alert(1)']);
    expect(opener.asked).toEqual(['javascript:alert(1)']);
    expect(opener.launched).toEqual([]);
  });
});

describe('Helper.getDeviceInfo and getDeviceData', () => {
  it('gives the stored map without asking the platform, also when its values are empty', async () => {
    const stored = { id: '', name: '', os: '', osVersion: '' };
    // This second reset replaces the platform made in beforeEach, so the device double must come
    // from its result and not from `h`. The stored object counts as present even though its values
    // are empty.
    const device = resetPlatform({ state: new AppState({ ...AppState.defaults().fields(), deviceInfo: stored }) }).doubles.device;
    expect(await Helper.getDeviceInfo()).toBe(stored);
    expect(device.calls).toBe(0);
  });

  it('on Android: version, model and build id; prints the raw description', async () => {
    const info = await Helper.getDeviceInfo();
    // Comparing entries also fixes the key order, which comes from the initial literal in
    // getDeviceInfo.
    expect(Object.entries(info)).toEqual([
      ['id', 'RQ3A'],
      ['name', 'Pixel 5'],
      ['os', 'android'],
      ['osVersion', '11'],
    ]);
    // Checked before the getDeviceData call below, which prints a second line.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^data \{version\.securityPatch: null, version\.sdkInt: null, version\.release: 11, /);
    expect(log[0]).toMatch(/model: Pixel 5, product: null, supported32BitAbis: null, .* isPhysicalDevice: null\}$/);
    expect(Object.keys(await Helper.getDeviceData())).toHaveLength(25);
  });

  it('on iOS: a missing vendor identifier gives a null id; nothing printed', async () => {
    // The system name is read on each call, so changing it on the existing double is enough.
    h.doubles.device.osName = 'ios';
    expect(await Helper.getDeviceInfo()).toEqual({ id: null, name: 'iPhone', os: 'ios', osVersion: '16.6' });
    const raw = await Helper.getDeviceData();
    expect(Object.keys(raw)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(log).toEqual([]);
  });

  it('elsewhere: an empty description and empty values, the platform not asked', async () => {
    const device = h.doubles.device;
    device.osName = 'linux';
    expect(await Helper.getDeviceData()).toEqual({});
    expect(await Helper.getDeviceInfo()).toEqual({ id: '', name: '', os: '', osVersion: '' });
    // Only requests for a description count here; reading the system name does not.
    expect(device.calls).toBe(0);
    expect(log).toEqual([]);
  });

  it('passes a failure of the device facility on', async () => {
    // getDeviceInfo does not catch, so its caller has to handle the rejection, as main does.
    h.doubles.device.failure = new Error('no device');
    await expect(Helper.getDeviceInfo()).rejects.toThrow('no device');
  });
});
