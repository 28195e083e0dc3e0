import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAds } from './app';
import { Ad } from './ad';
import { Data } from './data';
import { FakeConnectivity, setConnectivity } from './platform/connectivity';

let net: FakeConnectivity;
beforeEach(() => {
  net = new FakeConnectivity('wifi');
  setConnectivity(net);
  vi.spyOn(Ad, 'firebaseAdmobInit').mockResolvedValue(undefined as never);
  vi.spyOn(Ad, 'bannerShow').mockResolvedValue(undefined as never);
  vi.spyOn(Ad, 'bannerClose').mockResolvedValue(undefined as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Data.currentPage = 'cards';
});

describe('the banner follows the connection', () => {
  it.each([
    ['cards', 'none', 'close'],
    ['cards', 'mobile', 'show'],
    ['view', 'wifi', 'show'],
    ['multiplayer', 'wifi', 'nothing'],
    ['multiplayer', 'none', 'close'],
  ])('on page %s a change to %s: %s', (page, kind, outcome) => {
    addAds();
    Data.currentPage = page;
    net.set(kind as 'wifi' | 'mobile' | 'none');
    expect(console.log).toHaveBeenCalledWith(`------- ConnectivityResult ${kind}`);
    expect(vi.mocked(Ad.bannerShow).mock.calls.length).toBe(outcome === 'show' ? 1 : 0);
    expect(vi.mocked(Ad.bannerClose).mock.calls.length).toBe(outcome === 'close' ? 1 : 0);
  });

  it('starts the ads service once', () => {
    addAds();
    expect(Ad.firebaseAdmobInit).toHaveBeenCalledTimes(1);
  });
});
