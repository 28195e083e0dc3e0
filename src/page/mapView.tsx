import { Suspense, useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import { Helper } from '../helper';
import { platform } from '../platform/services';
import { webTimers } from '../platform/timers';
import { lazyComponent } from '../widgets/later';
import { useScreenSize } from '../widgets/screenSize';
import { HomeButton, Scaffold, SearchButton, createWithAds, useCreation } from './parts/scaffold';
import { TitleBox } from './parts/titleBox';

// Leaflet comes in its own chunk, fetched after start-up like the screens.
const CountryMap = lazyComponent(() => import('./parts/countryMap').then((m) => m.default), true);

export interface MapFlags {
  loading: boolean;
  connected: boolean;
  wasConnected: boolean;
}

export type MapBody = 'empty' | 'map' | 'notice';

export function mapBody({ loading, connected, wasConnected }: MapFlags): MapBody {
  if (loading) return 'empty';
  return connected || wasConnected ? 'map' : 'notice';
}

export function parseLatLng(latlng: string): [number, number] {
  const [lat, lng] = latlng.split(',');
  return [Number.parseFloat(lat), Number.parseFloat(lng)];
}

/** The country map screen, opened with a country's ISO alpha-2 code. */
export function MapView({ isoCode }: { isoCode: string }) {
  useCreation(() => createWithAds('mapView'));
  const [country] = useState(() => Data.getCountry(isoCode));
  const [position] = useState(() => (country ? parseLatLng(country.latlng) : ([0, 0] as [number, number])));
  const [flags, setFlags] = useState<MapFlags>({ loading: true, connected: false, wasConnected: false });
  const { width, height } = useScreenSize();

  useEffect(() => {
    let disposed = false;
    let cancelTimer: () => void = () => {};
    const connectivity = platform.connectivity;
    connectivity.check().then(
      (kind) => {
        if (disposed) return;
        const c = kind !== 'none';
        setFlags((f) => ({ ...f, connected: c, wasConnected: c }));
        cancelTimer = webTimers.oneShot(300, () => {
          if (!disposed) setFlags((f) => ({ ...f, loading: false }));
        });
      },
      (e: unknown) => console.error('connectivity:', e),
    );
    const unsubscribe = connectivity.onChange((kind) => {
      console.log(`------- ConnectivityResult ${kind}`);
      setFlags((f) => (kind === 'none' ? { ...f, connected: false } : { ...f, connected: true, wasConnected: true }));
    });
    return () => {
      disposed = true;
      console.log('----------- mapView dispose');
      void Ad.bannerShow();
      unsubscribe();
      cancelTimer();
    };
  }, []);

  const body = mapBody(flags);
  const mapHeight = height - 48 - 28 - (Helper.os === 'android' ? 4 : 0);
  return (
    <Scaffold
      leading="back"
      background="#fff"
      title={<TitleBox text={`${country?.name ?? ''} Map`} screenWidth={width} />}
      actions={
        <>
          <SearchButton />
          <HomeButton />
        </>
      }
    >
      {body === 'map' && country && (
        // As high as the rule says, never more than the body.
        <Box sx={{ width: '100%', height: `min(100%, ${mapHeight}px)`, display: 'flex', justifyContent: 'center' }} data-testid="map">
          <Suspense fallback={null}>
            <CountryMap position={position} title={country.name} snippet={country.capital ?? ''} />
          </Suspense>
        </Box>
      )}
      {body === 'notice' && (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '10px' }}>
          <Typography sx={{ textAlign: 'center' }}>You need an internet connection to view google maps.</Typography>
        </Box>
      )}
    </Scaffold>
  );
}
