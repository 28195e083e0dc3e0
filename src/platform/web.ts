/*
 * Gathers the browser implementations into one `Platform` record, which does nothing until it is
 * passed to `installPlatform`. Apart from the documents directory, created on each call, the
 * entries are the imported objects themselves, so records from separate calls share them.
 */
import { standInAds } from './ads';
import { webAnalytics } from './analytics';
import { webAssets } from './assets';
import { webAudio } from './audioPlayer';
import { webConnectivity } from './connectivity';
import { webDevice } from './device';
import { IndexedDbDocuments } from './files';
import { screenFrames } from './frames';
import { fetchHttp } from './http';
import { intlNumberFormat } from './numberFormat';
import type { Platform } from './services';
import { webSystemBars } from './systemBars';
import { webTimers } from './timers';
import { webUrlOpener } from './urlOpener';

/** The browser's own facilities, as start-up installs them. */
export function webPlatform(): Platform {
  // The declared return type makes the compiler reject a missing service.
  return {
    ads: standInAds,
    analytics: webAnalytics,
    assets: webAssets,
    audio: webAudio,
    connectivity: webConnectivity,
    device: webDevice,
    documents: new IndexedDbDocuments(),
    frames: screenFrames,
    http: fetchHttp,
    numberFormat: intlNumberFormat,
    systemBars: webSystemBars,
    timers: webTimers,
    urlOpener: webUrlOpener,
  };
}
