// Run at build time only (see scripts/prerenderHome.ts): the home deck as a first start shows
// it, for index.html, so the first card is painted before the script has run.
import { renderToString } from 'react-dom/server';
import { AppView, routes } from '../app';
import { Data } from '../data';
import { homeKey } from './homeHint';
import { setCountryTable } from '../models/jsonCountries';
import { Navigator, type HistoryPort } from '../navigation/navigator';
import { cardSizes } from '../page/cardsLogic';
import { AppState } from '../redux/appState';
import { createAppStore, setStore, store } from '../redux/store';

export { cardSizes } from '../page/cardsLogic';
export { osFromBrowser } from '../platform/device';

const noHistory: HistoryPort = { push() {}, back() {}, replace() {}, listen: () => () => {} };

export interface HomePicture {
  /** The markup of the pages and the banner, with emotion's style elements inline. */
  html: string;
  /** The home key of the state it was drawn from. */
  key: string;
  /** The card sizes it was drawn at, by name. */
  sizes: Record<string, number>;
  cardWidth: number;
}

/** Draws the home screen from the default state for a screen of the given size (the global window's). */
export function renderHome(table: unknown, screen: { width: number; height: number }): HomePicture {
  setCountryTable(table);
  const state = AppState.defaults();
  setStore(createAppStore(state, []));
  const navigator = new Navigator(routes, noHistory);
  navigator.start();
  const cardWidth = Data.data.card.width;
  const sizes = { ...cardSizes(screen, 'android', screen, cardWidth) };
  const html = renderToString(<AppView store={store} navigator={navigator} />);
  return { html, key: homeKey(state), sizes, cardWidth };
}
