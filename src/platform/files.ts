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

/**
 * The browser's persistent storage. IndexedDB commits each write as one transaction, so a write
 * cut off half-way leaves the previous content, and a read during a write sees the last
 * committed file.
 */
export class IndexedDbDocuments implements DocumentsDirectory {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('cannot open the documents directory'));
        req.onblocked = () => reject(new Error('the documents directory is blocked by another tab'));
      });
      this.db.catch(() => {
        this.db = null;
      });
      // Ask the browser not to evict the app's data under storage pressure.
      void navigator.storage?.persist?.().catch(() => false);
    }
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; done: Promise<void> }> {
    const tx = (await this.open()).transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    });
    return { store: tx.objectStore(STORE), done };
  }

  async exists(name: string): Promise<boolean> {
    const { store } = await this.store('readonly');
    return (await request(store.getKey(name))) !== undefined;
  }

  async read(name: string): Promise<Uint8Array> {
    const { store } = await this.store('readonly');
    const value: unknown = await request(store.get(name));
    if (value === undefined) throw new Error(`File not found: ${name}`);
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    throw new Error(`File is not binary: ${name}`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { store, done } = await this.store('readwrite');
    // Store a copy: the caller may reuse its buffer.
    store.put(bytes.slice().buffer, name);
    await done;
  }
}

let documents: DocumentsDirectory | null = null;

/** The app's documents directory (the browser's storage unless a test replaced it). */
export function getDocuments(): DocumentsDirectory {
  documents ??= new IndexedDbDocuments();
  return documents;
}

export function setDocuments(d: DocumentsDirectory): void {
  documents = d;
}
