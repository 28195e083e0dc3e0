import { useEffect, useState } from 'react';
import { Data } from '../data';
import { store } from '../redux/store';
import { readOnce, selectStoreVersion } from '../redux/selectors';

/**
 * Whether the store holds a newer version than the app: checked when the part is made (when a
 * version is stored) and on every state change with store data, until the part goes away. A
 * check that fails leaves the answer as it was.
 */
export function useHasNewVersion(owner: string): boolean {
  const [hasNewVersion, setHasNewVersion] = useState(false);
  useEffect(() => {
    let disposed = false;
    const check = (version: unknown) => {
      Promise.resolve()
        .then(() => Data.checkHasNewVersion(version as string | number | null))
        .then(
          (v) => {
            if (!disposed) setHasNewVersion(v);
          },
          (e) => console.error(`${owner}: version check failed`, e),
        );
    };
    const stored = readOnce(selectStoreVersion);
    if (stored !== null) check(stored);
    const unsubscribe = store.onChange((state) => {
      if (state.appStoreData) check(selectStoreVersion(state));
    });
    return () => {
      disposed = true;
      unsubscribe();
    };
  }, [owner]);
  return hasNewVersion;
}
