import type { Timers } from './timers';

/** Where frame ticks come from, and the clock they are measured by (milliseconds). */
export interface FrameSource {
  now(): number;
  request(callback: () => void): () => void;
}

export const screenFrames: FrameSource = {
  now: () => performance.now(),
  request(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Frames every 16 ms of a (fake) timer clock. */
export function timerFrames(timers: Timers): FrameSource {
  return { now: () => timers.now(), request: (callback) => timers.oneShot(16, callback) };
}
