/**
 * When start-up is over: the page has loaded (the first card's flag included), the live deck is
 * on screen and the page is idle. Code the first screen does not need waits for it.
 *
 * Start-up (src/startup/main.tsx) holds it (`holdStart`) from the store's making until the live
 * deck's first render is in (the drawn deck hydrated, or the app's own deck rendered); the load
 * event alone comes too early then, the drawn deck being painted before the app's code is in.
 * Without a hold (tests) only the load event and an idle moment count.
 */
let live: Promise<void> = Promise.resolve();

/** Holds `afterStart` until the returned function is called. */
export function holdStart(): () => void {
  let release: () => void = () => {};
  live = new Promise<void>((resolve) => (release = resolve));
  return release;
}

export function afterStart(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => ('requestIdleCallback' in window ? window.requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 100));
    const whenLive = () => void live.then(idle);
    if (document.readyState === 'complete') whenLive();
    else window.addEventListener('load', whenLive, { once: true });
  });
}
