/** One-shot and periodic timers on the UI thread; each returns its cancel function. */
export interface Timers {
  oneShot(ms: number, callback: () => void): () => void;
  periodic(ms: number, callback: () => void): () => void;
  /** Milliseconds since the epoch from the local clock. */
  now(): number;
}

export const webTimers: Timers = {
  oneShot(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  periodic(ms, callback) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
  now: () => Date.now(),
};
