import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { standInAds, type AdView, type StandInAds } from './ads';

/** CSS custom property on the root element: the room the banner takes at the bottom ("0px" when none). */
export const BANNER_HEIGHT_VAR = '--vexta-banner-height';

/** The service's smart banner height for a screen of this height. */
export function smartBannerHeight(screenHeight: number): number {
  if (screenHeight <= 400) return 32;
  if (screenHeight <= 720) return 50;
  return 90;
}

function useScreenHeight(): number {
  const [h, setH] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setH(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return h;
}

const badge = {
  background: '#FBC02D',
  color: '#000',
  fontSize: 11,
  fontWeight: 700,
  borderRadius: 3,
  padding: '1px 4px',
  marginRight: 8,
} as const;

function Banner({ ad, height }: { ad: AdView; height: number }) {
  const a = ad.anchor;
  return (
    <div
      role="complementary"
      aria-label="Advertisement"
      data-testid="ad-banner"
      data-unit={ad.unitId}
      onClick={() => ad.emit('clicked')}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        [a?.anchorType === 'top' ? 'top' : 'bottom']: a?.anchorOffset ?? 0,
        transform: `translateX(${a?.horizontalCenterOffset ?? 0}px)`,
        height,
        // Under the pages' menus, pop-ups and dialogs, which may reach down over it.
        zIndex: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ECEFF1',
        borderTop: '1px solid #CFD8DC',
        color: '#37474F',
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
        fontSize: 14,
        overflow: 'hidden',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={badge}>Ad</span>
      <span>Test ad · {ad.keywords.slice(0, 3).join(', ')}</span>
    </div>
  );
}

function Interstitial({ ad }: { ad: AdView }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Advertisement"
      data-testid="ad-interstitial"
      data-unit={ad.unitId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#263238',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
        textAlign: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label="Close ad"
        autoFocus
        onClick={() => ad.emit('closed')}
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 'none',
          background: 'rgba(255,255,255,0.2)',
          color: '#fff',
          fontSize: 24,
          lineHeight: '40px',
          cursor: 'pointer',
        }}
      >
        ×
      </button>
      <div onClick={() => ad.emit('clicked')} style={{ cursor: 'pointer' }}>
        <span style={badge}>Ad</span>
        <p style={{ fontSize: 28, margin: '16px 0 8px' }}>Test ad</p>
        <p style={{ fontSize: 14, opacity: 0.8, margin: 0 }}>{ad.keywords.join(' · ')}</p>
      </div>
    </div>
  );
}

/**
 * Draws the stand-in ads service's banner and interstitial; mount once at the root. `backClose`
 * ties the interstitial to the system Back: it is told whether one is up and how to close it.
 */
export function AdsHost({ service = standInAds, backClose: BackClose }: { service?: StandInAds; backClose?: ComponentType<{ open: boolean; close: () => void }> }) {
  const { banner, interstitial } = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  const height = smartBannerHeight(useScreenHeight());
  const room = banner && banner.anchor?.anchorType !== 'top' ? height + (banner.anchor?.anchorOffset ?? 0) : 0;
  useLayoutEffect(() => {
    document.documentElement.style.setProperty(BANNER_HEIGHT_VAR, `${room}px`);
  }, [room]);
  useLayoutEffect(() => () => document.documentElement.style.setProperty(BANNER_HEIGHT_VAR, '0px'), []);
  return (
    <>
      {/* The system Back closes the full-screen ad as its close button does. */}
      {BackClose && <BackClose open={interstitial !== null} close={() => interstitial?.emit('closed')} />}
      {banner && <Banner ad={banner} height={height} />}
      {interstitial && <Interstitial ad={interstitial} />}
    </>
  );
}
