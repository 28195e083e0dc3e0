import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (!cached || w !== cached.width || h !== cached.height) cached = { width: w, height: h };
}

function onResize(): void {
  const before = cached;
  measure();
  if (cached !== before) for (const l of [...listeners]) l();
}

// Read once and then on each resize: asking the window at every build would make the browser lay
// the page out again in the middle of a render, once per card.
function read(): ScreenSize {
  if (!cached) {
    measure();
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
  }
  return cached!;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The whole screen's logical size, as of the last resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
