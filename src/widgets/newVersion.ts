import { useEffect, useRef, useState } from 'react';
import { store } from '../redux/store';
import { readOnce, selectStoreVersion } from '../redux/selectors';

/** What answers whether a store version is newer than the app (the app's `Data`). */
export interface VersionCheck {
  checkHasNewVersion(version: string | number | null): Promise<boolean>;
}

export interface NewVersion {
  hasNewVersion: boolean;
  /** The store version that answer is about (null before the first answer). */
  version: unknown;
}

/**
 * Whether the store holds a newer version than the app: checked when the component mounts (when a
 * version is stored) and on every state change with store data, until it unmounts. A
 * check that fails leaves the answer as it was. Each answer comes with the version it is about,
 * so a second newer version shows its own number.
 */
export function useNewVersion(owner: string, versions: VersionCheck): NewVersion {
  const [answer, setAnswer] = useState<NewVersion>({ hasNewVersion: false, version: null });
  // An unchanged answer sets no state: even a no-op update re-renders the screen once with its next one.
  const last = useRef(answer);
  useEffect(() => {
    let disposed = false;
    const check = (version: unknown) => {
      Promise.resolve()
        .then(() => versions.checkHasNewVersion(version as string | number | null))
        .then(
          (v) => {
            if (disposed || (last.current.hasNewVersion === v && Object.is(last.current.version, version))) return;
            last.current = { hasNewVersion: v, version };
            setAnswer(last.current);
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
  }, [owner, versions]);
  return answer;
}

export function useHasNewVersion(owner: string, versions: VersionCheck): boolean {
  return useNewVersion(owner, versions).hasNewVersion;
}
