import { useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { CssBaseline, GlobalStyles, ThemeProvider, createTheme } from '@mui/material';
import { Ad } from './ad';
import { Data } from './data';
import type { AppStore } from './redux/store';
import { Navigator, analyticsObserver, browserHistory, type HistoryPort, type RouteTable } from './navigation/navigator';
import { BackClose, NavigatorProvider, NavigatorView } from './navigation/NavigatorView';
import { AdsHost } from './platform/AdsHost';
import { TurnUpright } from './widgets/turnUpright';
import type { ConnectionKind } from './platform/connectivity';
import { platform } from './platform/services';
import { Cards } from './page/cards';
import { cardSizeRules } from './page/cardSizes';
import { Alphabet, Game, MapView, Multiplayer, Search, Settings, View } from './page/screens';
import { definePage } from './navigation/pages';

// The toolkit's default light theme: primary blue #2196F3; texts as written, never in capitals.
export const theme = createTheme({
  palette: { primary: { main: '#2196F3', contrastText: '#fff' } },
  typography: { button: { textTransform: 'none' } },
});

export const routes: RouteTable = {
  '/': () => <Cards />,
  '/alphabet': () => <Alphabet />,
  '/cards': () => <Cards />,
  '/search': () => <Search />,
  '/game': () => <Game />,
  '/multiplayer': () => <Multiplayer />,
};

// Screens without a route name, opened by the drawer, the flag cards and the list rows.
definePage('settings', () => <Settings />);
definePage('view', (code) => <View isoCode={code} />);
definePage('mapView', (code) => <MapView isoCode={code} />);

/** Starts the ads and ties the banner to the connection, for the life of the app. */
export function addAds(): () => void {
  void Ad.firebaseAdmobInit().catch((e: unknown) => console.error(e));
  return platform.connectivity.onChange((kind: ConnectionKind) => {
    console.log(`------- ConnectivityResult ${kind}`);
    if (kind === 'none') void Ad.bannerClose();
    else if (Data.currentPage !== 'multiplayer') void Ad.bannerShow();
  });
}

export function createNavigator(history: HistoryPort = browserHistory()): Navigator {
  const analytics = platform.analytics;
  return new Navigator(routes, history, [
    analyticsObserver((name) => {
      analytics.logScreenView(name).catch((e: unknown) => console.error('analytics:', e));
    }),
  ]);
}

/** The application object: the store at the root, the navigator with its home page. */
export function App({ store, history, navigator: started }: { store: AppStore; history?: HistoryPort; navigator?: Navigator }) {
  // Making the navigator has no side effect; it follows the history from its start. Start-up
  // gives one started already: the first render then has the home page, as the drawn deck has.
  const [navigator] = useState(() => started ?? createNavigator(history));
  const adsAdded = useRef(false);
  useEffect(() => {
    // Once for the life of the app, also when React mounts the app twice (development).
    if (adsAdded.current) return;
    adsAdded.current = true;
    // The subscription is held for the life of the app and never cancelled.
    addAds();
  }, []);
  useEffect(() => {
    document.title = Data.data.name;
    document.documentElement.lang = 'en-US';
    return navigator.start();
  }, [navigator]);
  return <AppView store={store} navigator={navigator} />;
}

// The card size table, for every screen (the home deck drawn at build time included).
const cardSizeStyles = <GlobalStyles styles={cardSizeRules(Data.data.card.width)} />;

/** What the app shows for a navigator: the pages on its stack, and the banner. */
export function AppView({ store, navigator }: { store: AppStore; navigator: Navigator }) {
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {cardSizeStyles}
        <NavigatorProvider navigator={navigator}>
          <NavigatorView navigator={navigator} />
          <AdsHost backClose={BackClose} />
          <TurnUpright />
        </NavigatorProvider>
      </ThemeProvider>
    </Provider>
  );
}
