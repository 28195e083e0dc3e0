import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Ad } from './ad';
import { Data } from './data';
import { Helper } from './helper';
import { ActionCreator, ActionType } from './redux/actions';
import { loggingMiddleware } from './redux/middleware';
import { getPersistor } from './redux/persistor';
import { createAppStore, setStore, store } from './redux/store';

export async function main(): Promise<void> {
  const persistor = getPersistor();
  const loaded = await persistor.open();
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
