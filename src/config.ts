// Build-time settings (VITE_* variables), each with its default. The only reader of import.meta.env.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const config = Object.freeze({
  /** The app's page in each platform's store. */
  storePageIos: setting('VITE_STORE_PAGE_IOS', 'https://apps.apple.com/app/vexta-flags-of-all-countries/id0000000000'),
  storePageAndroid: setting('VITE_STORE_PAGE_ANDROID', 'https://play.google.com/store/apps/details?id=app.vexta.flags'),
  /** Base address of the store-version service; empty means the check makes no request. */
  storeVersionServer: setting('VITE_STORE_VERSION_SERVER', ''),
  /** "user:password" for the store-version service (HTTP Basic). Never printed. */
  storeVersionCredential: setting('VITE_STORE_VERSION_CREDENTIAL', ''),
  /** Ads: start date, application id and unit ids per platform. */
  adsStartDate: setting('VITE_ADS_START_DATE', '2019-10-10'),
  adAppIdAndroid: setting('VITE_AD_APP_ID_ANDROID', 'vexta-android-app'),
  adAppIdIos: setting('VITE_AD_APP_ID_IOS', 'vexta-ios-app'),
  adBannerUnitAndroid: setting('VITE_AD_BANNER_UNIT_ANDROID', 'vexta-android-banner'),
  adBannerUnitIos: setting('VITE_AD_BANNER_UNIT_IOS', 'vexta-ios-banner'),
  adInterstitialUnitAndroid: setting('VITE_AD_INTERSTITIAL_UNIT_ANDROID', 'vexta-android-interstitial'),
  adInterstitialUnitIos: setting('VITE_AD_INTERSTITIAL_UNIT_IOS', 'vexta-ios-interstitial'),
  /** Map tiles for the map screen. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  mapTileAttribution: setting(
    'VITE_MAP_TILE_ATTRIBUTION',
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),
});
