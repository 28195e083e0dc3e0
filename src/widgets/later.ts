import { useEffect, useState } from 'react';
import { afterStart } from './afterStart';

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
      code.get().then(done, (e: unknown) => {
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
 * `open` as a pop-up made by code that came later should take it: shut on its first build, so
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
