import { useLayoutEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Box, SvgIcon, Typography } from '@mui/material';
import { runsStandalone } from '../platform/device';

// The installed app is held upright by its manifest; a browser tab is not. A phone on its side
// there is lower than any of the screens' layouts, so it is asked to be turned upright, over the
// app, which keeps its state under the prompt and goes on as it was once the phone is upright.
// A tablet, or any screen tall enough, never gets the prompt; nor does a window under a mouse.

/** A touch screen on its side, lower than the layouts need. */
export const SIDEWAYS_PHONE = '(orientation: landscape) and (max-height: 499.98px) and (pointer: coarse)';

function subscribe(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const queries = [window.matchMedia(SIDEWAYS_PHONE), window.matchMedia('(display-mode: standalone)')];
  for (const q of queries) q.addEventListener('change', onChange);
  return () => {
    for (const q of queries) q.removeEventListener('change', onChange);
  };
}

function sidewaysInTab(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(SIDEWAYS_PHONE).matches && !runsStandalone();
}

const rotatePath =
  'M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32zm-6.25-.77c-.59-.59-1.54-.59-2.12 0L1.75 8.11c-.59.59-.59 1.54 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12L10.23 1.75zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36zm-7.31.29C4.25 19.94 1.91 16.76 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32z';

/** The full-screen prompt to turn the phone upright, while it is on its side in a browser tab. */
export function TurnUpright() {
  const shown = useSyncExternalStore(subscribe, sidewaysInTab, () => false);
  // Nothing under the prompt takes a tap, a key or a screen reader's attention meanwhile.
  useLayoutEffect(() => {
    if (!shown) return;
    const app = document.getElementById('root');
    if (!app) return;
    app.inert = true;
    return () => {
      app.inert = false;
    };
  }, [shown]);
  if (!shown) return null;
  return createPortal(
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Turn your phone upright"
      data-testid="turn-upright"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#2196F3',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        touchAction: 'none',
      }}
    >
      <SvgIcon sx={{ fontSize: 64 }} aria-hidden>
        <path d={rotatePath} />
      </SvgIcon>
      <Typography sx={{ fontSize: 20, fontWeight: 500 }}>Turn your phone upright</Typography>
    </Box>,
    document.body,
  );
}
