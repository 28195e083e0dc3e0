import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { Ad } from './ad';
import { Data } from './data';
import type { AppStore } from './redux/store';
import { Navigator, analyticsObserver, browserHistory, type HistoryPort, type RouteTable } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { AdsHost } from './platform/AdsHost';
import { getAnalytics } from './platform/analytics';
import { getConnectivity, type ConnectionKind } from './platform/connectivity';
import { Cards } from './page/cards';
import { Alphabet } from './page/alphabet';
import { Game } from './page/game';
import { Multiplayer } from './page/multiplayer';
import { Search } from './page/search';

// The toolkit's default light theme: primary blue #2196F3.
const theme = createTheme({ palette: { primary: { main: '#2196F3', contrastText: '#fff' } } });

export const routes: RouteTable = {
  '/': () => <Cards />,
  '/alphabet': () => <Alphabet />,
  '/cards': () => <Cards />,
  '/search': () => <Search />,
  '/game': () => <Game />,
  '/multiplayer': () => <Multiplayer />,
};

/** Starts the ads and ties the banner to the connection, for the life of the app. */
export function addAds(): () => void {
  void Ad.firebaseAdmobInit().catch((e: unknown) => console.error(e));
  return getConnectivity().onChange((kind: ConnectionKind) => {
    console.log(`------- ConnectivityResult ${kind}`);
    if (kind === 'none') void Ad.bannerClose();
    else if (Data.currentPage !== 'multiplayer') void Ad.bannerShow();
  });
}

export function createNavigator(history: HistoryPort = browserHistory()): Navigator {
  const analytics = getAnalytics();
  return new Navigator(routes, history, [
    analyticsObserver((name) => {
      analytics.logScreenView(name).catch((e: unknown) => console.error('analytics:', e));
    }),
  ]);
}

/** The application object: the store at the root, the navigator with its home page. */
export function App({ store, history }: { store: AppStore; history?: HistoryPort }) {
  const [navigator] = useState(() => createNavigator(history));
  // Held for the life of the app and never cancelled.
  useState(() => addAds());
  useEffect(() => {
    document.title = Data.data.name;
    document.documentElement.lang = 'en-US';
    navigator.start();
  }, [navigator]);
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
        <AdsHost />
      </ThemeProvider>
    </Provider>
  );
}
