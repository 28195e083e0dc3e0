import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { AppBar, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { getPersistor } from './redux/persistor';
import { loggingMiddleware } from './redux/middleware';
import { createAppStore, setStore, store } from './redux/store';
import { AppState } from './redux/appState';
import { ActionCreator, ActionType } from './redux/actions';
import { Ad } from './ad';
import { AdsHost } from './platform/AdsHost';

export const APP_TITLE = 'Vexta - Flags of all countries';

const theme = createTheme({ palette: { primary: { main: '#2196F3' } } });

/** The application object: the store at the root of the screen tree. */
export function App() {
  useEffect(() => void Ad.firebaseAdmobInit(), []);
  return (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="static" color="primary">
          <Toolbar>
            <Typography variant="h6" component="h1" sx={{ color: 'white' }}>
              {APP_TITLE}
            </Typography>
          </Toolbar>
        </AppBar>
        <AdsHost />
      </ThemeProvider>
    </Provider>
  );
}

async function main(): Promise<void> {
  const persistor = getPersistor();
  let state: AppState;
  try {
    state = await persistor.load();
  } catch (e) {
    console.error('Cannot read the saved state; starting from the defaults.', e);
    state = AppState.defaults();
  }
  setStore(createAppStore(state, [persistor.middleware, loggingMiddleware]));
  // A handle for the browser tests and for debugging from the console.
  (window as unknown as { vexta: unknown }).vexta = { store, ActionCreator, ActionType, persistor, Ad };
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

void main();
