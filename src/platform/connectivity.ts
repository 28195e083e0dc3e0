export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current kind of connection, asked afresh on every call. */
  check(): Promise<ConnectionKind>;
  /** Each change of the connection kind; gives the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The browser's view: offline is "none"; a cellular link is "mobile"; any other link counts as Wi-Fi. */
export function currentKind(): ConnectionKind {
  if (typeof navigator === 'undefined') return 'wifi';
  if (navigator.onLine === false) return 'none';
  const type = networkInformation()?.type;
  if (type === 'none') return 'none';
  if (type === 'cellular' || type === 'wimax') return 'mobile';
  return 'wifi';
}

export const webConnectivity: Connectivity = {
  async check() {
    return currentKind();
  },
  onChange(listener) {
    let last = currentKind();
    const update = () => {
      const kind = currentKind();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const info = networkInformation();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    info?.addEventListener?.('change', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
      info?.removeEventListener?.('change', update);
    };
  },
};
