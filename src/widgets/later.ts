import { createElement, lazy, startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { getPersistor } from '../redux/persistor';
import { afterStart } from './afterStart';
import { NeedsConnectionError, codeFailed } from '../navigation/NavigatorView';

const RELOADED = 'vexta-chunk-reload';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * A new version deployed under an open app removes the old version's chunks: the first one that
 * cannot be fetched reloads the page once into the new version, once the state is saved. A second
 * failure in a row (or one while offline) is a real error for the page's error boundary.
 */
export async function reloadIntoNewVersion(error: unknown): Promise<never> {
  const s = session();
  if (!s || s.getItem(RELOADED) !== null || !navigator.onLine) throw error;
  s.setItem(RELOADED, String(Date.now()));
  console.error('Code of an older version could not be loaded; reloading into the new version.', error);
  // Every change is saved after its burst; waiting for a pending save keeps the state, and a
  // run that must not write (its file could not be read) still writes nothing.
  await getPersistor().whenSaved();
  location.reload();
  // Suspended until the page goes.
  return new Promise<never>(() => {});
}

/** Code came in: a later failure may reload again. */
export function chunkLoaded(): void {
  session()?.removeItem(RELOADED);
}

/**
 * A component whose code is fetched when it is first rendered (and once start-up is over, with
 * `prefetch`). A fetch that fails reloads the page once into a new version; offline it throws
 * `NeedsConnectionError`. React keeps a failed lazy component failed, for the error boundary to
 * show; `retryFailedCode` gives it a new one.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, prefetch = false): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        const component = await load();
        chunkLoaded();
        return { default: component };
      } catch (e) {
        codeFailed(renew);
        if (!navigator.onLine) throw new NeedsConnectionError('The code of this screen is not here yet and the device is offline.', { cause: e });
        return reloadIntoNewVersion(e);
      }
    });
  let current = make();
  const renew = () => {
    current = make();
  };
  if (prefetch) void afterStart().then(() => load().catch(() => {}));
  return function LazyComponent(props: P) {
    return createElement(current, props);
  };
}

/** Code the first screen does not need: fetched once the page is up, or at once when needed earlier. */
export interface Later<T> {
  /** The module, once here. */
  readonly value: T | undefined;
  /** Fetches it now (once; a failed fetch is tried again on the next call). */
  get(): Promise<T>;
  /** Resolves once it is here after start-up. */
  readonly afterStart: Promise<T>;
}

export function later<T>(load: () => Promise<T>): Later<T> {
  let pending: Promise<T> | undefined;
  const m: { value: T | undefined } & Omit<Later<T>, 'value'> = {
    value: undefined,
    get: () =>
      (pending ??= load().then(
        (v) => (m.value = v),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    afterStart: afterStart().then(() => m.get()),
  };
  // A failure after start-up is left to the first use.
  m.afterStart.catch(() => {});
  return m;
}

/**
 * The module of `code` for a component: there after start-up, or as soon as `needed`. A fetch
 * asked for by `needed` that fails is reported and given to `onFail`.
 */
export function useLater<T>(code: Later<T>, needed: boolean, onFail?: () => void): T | undefined {
  const [value, setValue] = useState<{ v: T } | undefined>(() => (code.value === undefined ? undefined : { v: code.value }));
  useEffect(() => {
    if (value) return;
    let live = true;
    const done = (v: T) => {
      if (live) setValue({ v });
    };
    if (needed)
      code
        .get()
        .then((v) => {
          chunkLoaded();
          return v;
        })
        // After a deployment the old version's code is gone: one reload into the new version.
        .catch(reloadIntoNewVersion)
        .then(done, (e: unknown) => {
          console.error('Part of the app could not be loaded.', e);
          if (live) onFail?.();
        });
    else code.afterStart.then(done, () => {});
    return () => {
      live = false;
    };
    // onFail is read when the fetch fails, not a reason to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, value, needed]);
  return value?.v;
}

/**
 * `open` as a pop-up made by code that came later should take it: shut on its first render, so
 * one whose code arrived while it was asked open still opens with its transition.
 */
export function useShutFirst(open: boolean): boolean {
  const [made, setMade] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMade(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return open && made;
}

/**
 * Its children, rendered in a task after the one that mounted it, or at once while `now` is set:
 * a component covered at first keeps the render it came with short. Once rendered they stay.
 */
export function BuiltLater({ now = false, children }: { now?: boolean; children: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(now);
  useEffect(() => {
    if (built) return;
    const t = setTimeout(() => startTransition(() => setBuilt(true)), 0);
    return () => clearTimeout(t);
  }, [built]);
  return built || now ? children : null;
}
