// Test-only: the one way tests wire the app. Before each test every service throws, naming
// itself (guards.ts); `resetPlatform` puts a double in every slot and makes a fresh store, and
// `renderScreen` renders a screen under a fresh navigator on top of that.
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { Middleware, UnknownAction } from 'redux';
import { Ad } from '../ad';
import { Data } from '../data';
import { Helper } from '../helper';
import { Navigator, memoryHistory, type RouteObserver, type RouteTable } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { timerFrames, type FrameSource } from '../platform/frames';
import { intlNumberFormat, type NumberFormatter } from '../platform/numberFormat';
import { SERVICE_NAMES, installPlatform, unavailable, type Platform, type ServiceName } from '../platform/services';
import type { Timers } from '../platform/timers';
import { webPlatform } from '../platform/web';
import {
  FakeAds,
  FakeConnectivity,
  FakeDevice,
  FakeTimers,
  MemoryAnalytics,
  MemoryAssets,
  MemoryAudio,
  MemoryDocuments,
  MemoryHttp,
  MemorySystemBars,
  MemoryUrlOpener,
} from '../platform/testDoubles';
import type { ActionCreator } from '../redux/actions';
import { AppState } from '../redux/appState';
import { setPersistor, type Persistor } from '../redux/persistor';
import { createAppStore, setStore, type AppStore } from '../redux/store';
import { noDouble, recordHit, resets } from './guards';

export { failOnMissingDoubles } from './guards';

/** What `resetPlatform` installs when a test names nothing else. */
export interface Doubles {
  ads: FakeAds;
  analytics: MemoryAnalytics;
  assets: MemoryAssets;
  audio: MemoryAudio;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  documents: MemoryDocuments;
  /** Frames every 16 ms of the installed timers. */
  frames: FrameSource;
  http: MemoryHttp;
  /** Pure: the app's own formatter. */
  numberFormat: NumberFormatter;
  systemBars: MemorySystemBars;
  timers: FakeTimers;
  urlOpener: MemoryUrlOpener;
}

function defaultDoubles(): Doubles {
  const timers = new FakeTimers();
  return {
    ads: new FakeAds(),
    analytics: new MemoryAnalytics(),
    assets: new MemoryAssets(),
    audio: new MemoryAudio(),
    connectivity: new FakeConnectivity('wifi'),
    device: new FakeDevice('android'),
    documents: new MemoryDocuments(),
    frames: timerFrames(timers),
    http: new MemoryHttp(() => ({ status: 404, body: '' })),
    numberFormat: intlNumberFormat,
    systemBars: new MemorySystemBars(),
    timers,
    urlOpener: new MemoryUrlOpener(),
  };
}

/** Per service: a double of the test's own, 'real' for the browser's, or null to leave it throwing. */
export type ServiceChoices = { [K in ServiceName]?: Platform[K] | 'real' | null };

export interface ResetOptions extends ServiceChoices {
  /** The store's first state; the defaults when left out. */
  state?: AppState;
  /** Put in the store before the recording of `dispatched`. */
  middleware?: Middleware<object, AppState>[];
  /** The app's persistor for this test; by default one made on first use over the installed documents. */
  persistor?: Persistor;
}

type Installed<O, K extends ServiceName> = K extends keyof O ? (Exclude<O[K], undefined> extends 'real' | null ? Platform[K] : Exclude<O[K], undefined>) : Doubles[K];

/** The services installed: the doubles, with the test's choices in their slots. */
export type Services<O> = { [K in ServiceName]: Installed<O, K> };

export interface Harness<O = object> {
  doubles: Services<O>;
  store: AppStore;
  /** Every action dispatched on the store, in order. */
  dispatched: (ActionCreator | UnknownAction)[];
}

let current: { harness: Harness<unknown>; resets: number } | null = null;

/**
 * Every platform service set to its double (or the test's choice), a fresh store from `state`,
 * and the app's other run-wide values as a start leaves them: the current page, the screen
 * size, the persistor and the ads held.
 */
export function resetPlatform<const O extends ResetOptions = object>(options: O = {} as O): Harness<O> {
  const doubles = defaultDoubles();
  let real: Platform | null = null;
  const services = {} as Record<ServiceName, unknown>;
  for (const name of SERVICE_NAMES) {
    const choice = options[name];
    if (choice === undefined) services[name] = doubles[name];
    else if (choice === 'real') services[name] = (real ??= webPlatform())[name];
    else if (choice === null) services[name] = unavailable(noDouble(name), recordHit);
    else services[name] = choice;
  }
  // The frames follow the clock the test chose.
  if (options.frames === undefined && options.timers !== undefined) services.frames = timerFrames(services.timers as Timers);
  installPlatform(services as unknown as Platform);

  const dispatched: (ActionCreator | UnknownAction)[] = [];
  const record: Middleware<object, AppState> = () => (next) => (action) => {
    dispatched.push(action as ActionCreator);
    return next(action);
  };
  const store = createAppStore(options.state ?? AppState.defaults(), [record, ...(options.middleware ?? [])]);
  setStore(store);
  setPersistor(options.persistor ?? null);
  Data.currentPage = 'cards';
  Helper.width = null;
  Helper.height = null;
  Ad.bannerAd = null;
  Ad.interstitialAd = null;

  const harness: Harness<O> = { doubles: services as Services<O>, store, dispatched };
  current = { harness: harness as Harness<unknown>, resets: resets() };
  return harness;
}

/** Gives the window a phone's size, as the browser does: `innerWidth`, `innerHeight` and a resize event. */
export function setViewport(width: number, height: number): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
}

export interface ScreenOptions extends ResetOptions {
  /** Routes beside the screen's own "/" (or all of them, with no screen given). */
  routes?: RouteTable;
  observers?: RouteObserver[];
  /** Renders under React's StrictMode. */
  strict?: boolean;
}

export interface Screen<O> extends Harness<O> {
  navigator: Navigator;
  /** The navigator's history: `history.systemBack()` is the system Back. */
  history: ReturnType<typeof memoryHistory>;
  view: RenderResult;
  /** Renders the same tree again, as a parent's update would. */
  rerender(): void;
}

const RESET_KEYS: readonly string[] = [...SERVICE_NAMES, 'state', 'middleware', 'persistor'];

/**
 * Renders `screen` as the home page of a fresh, started navigator on a memory history, with the
 * store around it. The platform is the one `resetPlatform` made in this test; without one,
 * renderScreen resets it with the options given.
 */
export function renderScreen<const O extends ScreenOptions = object>(screen?: ReactNode | (() => ReactNode), options: O = {} as O): Screen<O> {
  const resetHere = current !== null && current.resets === resets();
  if (resetHere && Object.keys(options).some((k) => RESET_KEYS.includes(k))) {
    throw new Error('renderScreen: this test reset the platform already; give the services and the state to resetPlatform.');
  }
  const harness = (resetHere ? current!.harness : resetPlatform(options)) as Harness<O>;
  const build = typeof screen === 'function' ? screen : () => screen;
  const routes: RouteTable = screen === undefined ? { ...options.routes } : { ...options.routes, '/': build };
  const history = memoryHistory();
  const navigator = new Navigator(routes, history, options.observers);
  navigator.start();
  const tree = () => (
    <Provider store={harness.store}>
      <NavigatorView navigator={navigator} />
    </Provider>
  );
  const view = render(tree(), { reactStrictMode: options.strict });
  return { ...harness, navigator, history, view, rerender: () => view.rerender(tree()) };
}
