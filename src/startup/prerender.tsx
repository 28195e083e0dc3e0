// Run at build time only (scripts/prerenderHome.ts): the home deck as a first start shows it,
// drawn into index.html's #root, where the app hydrates it (main.tsx). The markup is the same on
// every screen: the sizes that follow the screen are CSS (page/cardSizes.ts).
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { AppView, routes } from '../app';
import { homeKey } from './homeHint';
import { setCountryTable } from '../models/jsonCountries';
import { Navigator, memoryHistory } from '../navigation/navigator';
import { installPlatform } from '../platform/services';
import { webPlatform } from '../platform/web';
import { AppState } from '../redux/appState';
import { createAppStore, setStore, store } from '../redux/store';

export interface DrawnHome {
  /** The markup of the pages and the banner, for #root. */
  html: string;
  /** Emotion's style elements for the head; the browser's emotion cache takes them over. */
  styles: string;
  /** The home key of the state it was drawn from. */
  key: string;
}

/** Draws the home screen from the default state. */
export function renderHome(table: unknown): DrawnHome {
  installPlatform(webPlatform());
  setCountryTable(table);
  const state = AppState.defaults();
  setStore(createAppStore(state, []));
  const navigator = new Navigator(routes, memoryHistory());
  navigator.start();
  // The browser's default cache has this key: it finds these styles in the page and does not
  // insert them again. The server's compatibility mode keeps style elements out of the markup.
  const cache = createCache({ key: 'css' });
  const server = createEmotionServer(cache);
  const markup = renderToString(
    <CacheProvider value={cache}>
      <AppView store={store} navigator={navigator} />
    </CacheProvider>,
  );
  const chunks = server.extractCriticalToChunks(markup);
  return { html: chunks.html, styles: server.constructStyleTagsFromChunks(chunks), key: homeKey(state) };
}
