/** Files in the app's documents directory, each read and written whole. */
export interface DocumentsDirectory {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  /** Replaces the whole content; a reader sees either the old or the new bytes, never a mix. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

const DB_NAME = 'vexta-documents';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The connection is gone (closed by the browser, or its server lost): a new one may work. */
const isConnectionLost = (e: unknown) => e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'UnknownError');

/**
 * The browser's persistent storage. IndexedDB commits each write as one transaction, so a write
 * cut off half-way leaves the previous content, and a read during a write sees the last
 * committed file.
 *
 * The browser may close the connection at any time (iOS does when the app goes to the
 * background; clearing the site's data does too): it is dropped, the next request opens a new
 * one, and a write is tried once more on it. A newer version of the database asking to upgrade gets this tab's connection closed.
 */
export class IndexedDbDocuments implements DocumentsDirectory {
  private db: Promise<IDBDatabase> | null = null;
  private lost = false;

  constructor(
    private readonly dbName = DB_NAME,
    private readonly openTimeoutMs = 4000,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        // WebKit sometimes never answers an open after a lost connection: the next request tries anew.
        const timer = setTimeout(() => reject(new DOMException('the documents directory did not open', 'UnknownError')), this.openTimeoutMs);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => {
          clearTimeout(timer);
          const db = req.result;
          db.onclose = () => {
            this.drop(opening);
            this.markLost('the browser closed it');
          };
          db.onversionchange = () => {
            db.close();
            this.drop(opening);
          };
          resolve(db);
        };
        req.onerror = () => {
          clearTimeout(timer);
          reject(req.error ?? new Error('cannot open the documents directory'));
        };
        req.onblocked = () => {
          clearTimeout(timer);
          reject(new Error('the documents directory is blocked by another tab'));
        };
      });
      this.db = opening;
      opening.catch(() => this.drop(opening));
      // Ask the browser not to evict the app's data under storage pressure.
      void navigator.storage?.persist?.().catch(() => false);
    }
    return this.db;
  }

  /** One line per loss; the next request that works says the connection is back. */
  private markLost(why: string): void {
    if (this.lost) return;
    this.lost = true;
    console.error(`The storage connection was lost; opening it again. ${why}`);
  }

  private drop(which: Promise<IDBDatabase>): void {
    if (this.db !== which) return;
    this.db = null;
    void which.then((db) => db.close(), () => {});
  }

  /** Runs `task` on a transaction; a lost connection is dropped, and a write tried once more on a new one. */
  private async run<T>(mode: IDBTransactionMode, task: (store: IDBObjectStore, done: Promise<void>) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      const opening = this.open();
      try {
        const tx = (await opening).transaction(STORE, mode);
        const done = new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error ?? new DOMException('the transaction was aborted', 'UnknownError'));
          tx.onerror = () => reject(tx.error ?? new Error('write failed'));
        });
        done.catch(() => {});
        const result = await task(tx.objectStore(STORE), done);
        if (this.lost) {
          this.lost = false;
          console.log('The storage connection is open again.');
        }
        return result;
      } catch (e) {
        if (!(e instanceof DOMException) || !(isConnectionLost(e) || e.name === 'AbortError')) throw e;
        this.drop(opening);
        this.markLost(e.message);
        // A read is left to its caller's own retry; a write is tried once more at once.
        if (attempt > 0 || mode === 'readonly') throw e;
      }
    }
  }

  exists(name: string): Promise<boolean> {
    return this.run('readonly', async (store) => (await request(store.getKey(name))) !== undefined);
  }

  read(name: string): Promise<Uint8Array> {
    return this.run('readonly', async (store) => {
      const value: unknown = await request(store.get(name));
      if (value === undefined) throw new Error(`File not found: ${name}`);
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      throw new Error(`File is not binary: ${name}`);
    });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.run('readwrite', async (store, done) => {
      // Store a copy: the caller may reuse its buffer.
      store.put(bytes.slice().buffer, name);
      await done;
    });
  }
}
