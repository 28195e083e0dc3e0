import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { StandInAds, type AdEvent } from './ads';
import { AdsHost, BANNER_HEIGHT_VAR, smartBannerHeight } from './AdsHost';
import type { FakeConnectivity } from './testDoubles';
import { resetPlatform } from '../testing/harness';

const targetingInfo = { keywords: ['game', 'quiz', 'flag'] };
let net: FakeConnectivity;

beforeEach(() => {
  net = resetPlatform().doubles.connectivity;
});

const roomForBanner = () => document.documentElement.style.getPropertyValue(BANNER_HEIGHT_VAR);

it('shows the banner at the bottom with room kept for it, and removes it on dispose', async () => {
  const service = new StandInAds();
  const events: AdEvent[] = [];
  render(<AdsHost service={service} />);
  expect(roomForBanner()).toBe('0px');
  const banner = service.createBanner({ adUnitId: 'unit-b', size: 'smart', targetingInfo, listener: (e) => events.push(e) });
  await act(async () => {
    void banner.load();
    await banner.show({ anchorType: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 });
  });
  const strip = screen.getByTestId('ad-banner');
  expect(strip.dataset.unit).toBe('unit-b');
  expect(strip.style.bottom).toBe('0px');
  expect(strip.style.height).toBe(`${smartBannerHeight(window.innerHeight)}px`);
  expect(roomForBanner()).toBe(strip.style.height);
  expect(events).toEqual(['loaded', 'impression']);
  await act(async () => void (await banner.dispose()));
  expect(screen.queryByTestId('ad-banner')).toBeNull();
  expect(roomForBanner()).toBe('0px');
  // A disposed banner is never shown again.
  await act(async () => {
    void banner.load();
    await banner.show({ anchorType: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 });
  });
  expect(screen.queryByTestId('ad-banner')).toBeNull();
});

it('a banner that fails to load offline is not shown', async () => {
  net.kind = 'none';
  const service = new StandInAds();
  const events: AdEvent[] = [];
  render(<AdsHost service={service} />);
  const banner = service.createBanner({ adUnitId: 'u', size: 'smart', targetingInfo, listener: (e) => events.push(e) });
  await act(async () => {
    void banner.load();
    await banner.show({ anchorType: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 });
  });
  expect(events).toEqual(['failedToLoad']);
  expect(screen.queryByTestId('ad-banner')).toBeNull();
});

it('shows the interstitial full screen until its close button is tapped', async () => {
  const service = new StandInAds();
  const events: AdEvent[] = [];
  render(<AdsHost service={service} />);
  const ad = service.createInterstitial({ adUnitId: 'unit-i', targetingInfo, listener: (e) => events.push(e) });
  await act(async () => {
    void ad.load();
    await ad.show();
  });
  expect(screen.getByRole('dialog', { name: 'Advertisement' }).dataset.unit).toBe('unit-i');
  fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
  expect(screen.queryByTestId('ad-interstitial')).toBeNull();
  expect(events).toEqual(['loaded', 'opened', 'impression', 'closed']);
});
