/*
 * Drives addAds and the whole App against platform doubles, checking when the banner opens or
 * closes and which start-up steps run. Each test gets a new harness, whose connectivity double
 * passes a change to the listener that addAds registered. The Ad methods are spies, so the tests
 * count calls instead of loading ads.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { App, addAds } from './app';
import { Ad } from './ad';
import { Data } from './data';
import { ActionType } from './redux/actions';
import { memoryHistory } from './navigation/navigator';
import type { FakeConnectivity } from './platform/testDoubles';
import { resetPlatform, type Harness } from './testing/harness';

let h: Harness;
let net: FakeConnectivity;
beforeEach(() => {
  h = resetPlatform();
  net = h.doubles.connectivity;
  // addAds chains .catch on the result, so this spy has to return a promise; a bare undefined
  // would throw.
  vi.spyOn(Ad, 'firebaseAdmobInit').mockResolvedValue(undefined as never);
  vi.spyOn(Ad, 'bannerShow').mockResolvedValue(undefined as never);
  vi.spyOn(Ad, 'bannerClose').mockResolvedValue(undefined as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the banner follows the connection', () => {
  it.each([
    ['cards', 'none', 'close'],
    ['cards', 'mobile', 'show'],
    ['view', 'wifi', 'show'],
    ['multiplayer', 'wifi', 'nothing'],
    ['multiplayer', 'none', 'close'],
  ])('on page %s a change to %s: %s', (page, kind, outcome) => {
    addAds();
    // The listener reads the page when a change arrives, so this must come before net.set.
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

describe('under StrictMode', () => {
  it('the app and its home deck run their creation steps once', async () => {
    vi.spyOn(Ad, 'showInterstitialAd').mockResolvedValue(undefined as never);
    render(
      <StrictMode>
        <App store={h.store} history={memoryHistory()} />
      </StrictMode>,
    );
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect((await screen.findByTestId('deck-title')).textContent).toBe('ALL: 1/253');
    // StrictMode runs the mount effect twice; the adsAdded ref keeps the second run from calling
    // addAds again.
    expect(Ad.firebaseAdmobInit).toHaveBeenCalledTimes(1);
    expect(Ad.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(Ad.bannerShow).toHaveBeenCalledTimes(1);
    expect(h.dispatched.map((a) => a.type)).toEqual([ActionType.SetFilter]);
    expect(h.doubles.analytics.views).toEqual(['/']);
    // map copies the messages logged so far, so `lines` keeps its length while mock.calls grows
    // after net.set below.
    const lines = vi.mocked(console.log).mock.calls.map(([l]) => String(l));
    expect(lines.filter((l) => l.startsWith('____ cards'))).toEqual(['____ cards createState', '____ cards initState']);
    // The connectivity listener exists once: one change, one line.
    net.set('none');
    expect(lines.length).toBeLessThan(vi.mocked(console.log).mock.calls.length);
    expect(vi.mocked(console.log).mock.calls.filter(([l]) => l === '------- ConnectivityResult none')).toHaveLength(1);
  });
});
