import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Ad } from './ad';
import { Data } from './data';
import { Helper } from './helper';
import { AppState } from './redux/appState';
import { ActionCreator, ActionType } from './redux/actions';
import { loggingMiddleware } from './redux/middleware';
import { getPersistor, type Persistor } from './redux/persistor';
import { createAppStore, setStore, store } from './redux/store';
import { getDocuments } from './platform/files';

/** Keeps an unreadable state file under another name, so the next save cannot overwrite it. */
async function keepDamagedStateFile(persistor: Persistor): Promise<void> {
  const docs = getDocuments();
  try {
    const bytes = await docs.read(persistor.fileName);
    const kept = persistor.fileName.replace(/\.json$/, `.damaged-${Date.now()}.json`);
    await docs.write(kept, bytes);
    console.error(`The damaged state file was kept as ${kept}.`);
  } catch (e) {
    console.error('The damaged state file could not be kept.', e);
  }
}

/** Loads the state; a file that cannot be read or decoded is kept aside and the defaults are used. */
export async function loadState(persistor: Persistor): Promise<AppState> {
  try {
    return (await persistor.load()) ?? AppState.defaults();
  } catch (e) {
    console.error(`Cannot read the saved state; starting from the default state. ${e instanceof Error ? e.message : String(e)}`);
    await keepDamagedStateFile(persistor);
    return AppState.defaults();
  }
}

export async function main(): Promise<void> {
  const persistor = getPersistor();
  const loaded = await loadState(persistor);
  setStore(createAppStore(loaded, [persistor.middleware, loggingMiddleware]));

  if (loaded.initAppTime === null) {
    store.dispatch(ActionCreator(ActionType.SetInitAppTime, Date.now()));
  }
  if (loaded.deviceInfo === null) {
    try {
      store.dispatch(ActionCreator(ActionType.SetDeviceInfo, await Helper.getDeviceInfo()));
    } catch (e) {
      // A later start fills it in.
      console.error('Device information is not available.', e);
    }
  }
  await Data.timerUpdateAppStoreData(loaded.appStoreData);

  // A handle for the browser tests and the benchmark, only in the builds made for them.
  if (import.meta.env.MODE === 'e2e') {
    (window as unknown as { vexta: unknown }).vexta = { store, ActionCreator, ActionType, persistor, Ad, Data };
  }
  const root = document.getElementById('root');
  // StrictMode checks the components in development only; production builds run them as they are.
  if (root)
    createRoot(root).render(
      <StrictMode>
        <App store={store} />
      </StrictMode>,
    );
}

void main();
