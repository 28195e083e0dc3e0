import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
/** Resize listeners set up: while there is one, the copy follows every change of size. */
let listening = 0;

function measure(): ScreenSize {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w !== cached.width || h !== cached.height) cached = { width: w, height: h };
  return cached;
}

// Asking the window for its size makes the browser finish any pending layout first, and every
// card asks at each render (just after a new one went in, too); so renders read the copy while
// it is kept up to date.
function read(): ScreenSize {
  return listening > 0 ? cached : measure();
}

function subscribe(listener: () => void): () => void {
  const onChange = () => {
    measure();
    listener();
  };
  if (listening++ === 0) measure();
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    listening--;
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/**
 * What the server and a hydration's first render see: the same on both, whatever the screen, so
 * a hydrated tree matches its markup; React renders again with the real size right after. Nothing
 * in the home deck drawn at build time reads the size.
 */
const UNKNOWN: ScreenSize = { width: 0, height: 0 };
const unknown = () => UNKNOWN;

/** The whole screen's logical size, read at each render and on every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, unknown);
}

/**
 * The width the scroll area (`main`) around `ref`'s element gives its content: the screen's width
 * less a classic scrollbar, where the browser has those. Measured before the first paint and on
 * every change of it; the screen's width until then.
 */
export function useAreaWidth(ref: RefObject<HTMLElement | null>): number {
  const screen = useScreenSize();
  const [area, setArea] = useState<number | null>(null);
  useLayoutEffect(() => {
    const main = ref.current?.closest('main');
    if (!main) return;
    // The border box, less the scrollbar (whole pixels), so a fractional width stays as it is.
    setArea(main.getBoundingClientRect().width - (main.offsetWidth - main.clientWidth));
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setArea(entry.contentRect.width));
    observer.observe(main);
    return () => observer.disconnect();
  }, [ref]);
  return area ?? screen.width;
}
