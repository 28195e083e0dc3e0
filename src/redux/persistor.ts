import type { Middleware, MiddlewareAPI } from 'redux';
import { APP_STATE_KEYS, AppState, mergeSettings, type AppStateFields } from './appState';
import { DEFAULT_SETTINGS } from './schema';
import { MAX_DEPTH, cut, isJsonObject, parseJson } from './json';
import { _$AppStateFromJson } from './reducer.g';
import type { DocumentsDirectory } from '../platform/files';
import { platform } from '../platform/services';
import { webTimers, type Timers } from '../platform/timers';
import { AsyncLock } from '../platform/lock';

export interface PersistorOptions {
  key?: string;
  documents?: () => DocumentsDirectory;
  timers?: Timers;
  lock?: AsyncLock;
  /** Where a failed write goes; the app carries on either way. By default: one console line per run of failures. */
  onWriteError?: (error: unknown) => void;
  /** How long start-up waits for the storage before it goes on without it. */
  openTimeoutMs?: number;
  /** Name of the channel on which the app's tabs tell each other of a save; none: this tab only. */
  channel?: string;
  /**
   * Held by every tab of the app around the read, merge and write of a save, so two saves never
   * interleave. By default a Web Lock; without one, this tab's saves only queue behind each other.
   */
  crossTabLock?: <T>(task: () => Promise<T>) => Promise<T>;
  /**
   * Where the state file goes while the storage cannot take it, read back first at the next start.
   * By default `localStorage` when the documents are the browser's own; null: none.
   */
  fallback?: FallbackStore | null;
}

export type FallbackStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Replaces the store's state with one merged from the file; not saved again, not an `ActionCreator`. */
export const SYNCED = 'vexta/synced';
export interface SyncedAction {
  type: typeof SYNCED;
  state: AppState;
}
export const isSynced = (a: unknown): a is SyncedAction => (a as { type?: unknown } | null)?.type === SYNCED;

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

const SETTINGS_FIELDS = new Set(['generalSettings', 'gameSettings', 'multiplayerSettings']);

/** What `to` changed against `from`: whole fields, and for the settings maps single keys. */
function changesBetween(from: AppState, to: AppState): [string, string | null, unknown][] {
  const out: [string, string | null, unknown][] = [];
  for (const k of APP_STATE_KEYS) {
    const a = from[k] as Record<string, unknown> | null;
    const b = to[k] as Record<string, unknown> | null;
    // By value: a state read again from the file holds equal values in new objects.
    if (same(a, b)) continue;
    if (SETTINGS_FIELDS.has(k) && b) {
      for (const [key, v] of Object.entries(b)) if (!a || !Object.prototype.hasOwnProperty.call(a, key) || !same(a[key], v)) out.push([k, key, v]);
    } else out.push([k, null, b]);
  }
  return out;
}

function applyChanges(onto: AppState, changes: [string, string | null, unknown][]): AppState {
  if (changes.length === 0) return onto;
  const f = onto.fields() as unknown as Record<string, unknown>;
  for (const [k, key, v] of changes) {
    if (key === null) f[k] = v;
    else f[k] = mergeSettings((f[k] as Record<string, unknown> | null) ?? DEFAULT_SETTINGS[k as 'gameSettings'], { [key]: v });
  }
  return new AppState(f as Partial<AppStateFields>);
}

/** A state file larger than this is not the app's: no state comes near it (values have their own limits). */
export const MAX_STATE_FILE_BYTES = 1024 * 1024;
/** The largest file the fallback takes; the state file is well under a kilobyte. */
const MAX_FALLBACK_CHARS = 64 * 1024;

/** The storage could not be asked (as opposed to a file that was read and found damaged). */
export class StorageUnavailableError extends Error {}

/** The file was read but holds no state; `bytes` are what was judged. */
export class DamagedStateFileError extends Error {
  constructor(
    message: string,
    readonly bytes: Uint8Array,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface StoredState {
  state: AppState;
  /** One line per value that did not fit and fell back to its default. */
  refused: string[];
  /** Top-level keys that are not the state's: dropped from the state. */
  unknown: string[];
  /** The bytes this was read from. */
  bytes: Uint8Array;
}

const message = (e: unknown) => cut(e instanceof Error ? e.message : String(e));
const encode = (text: string) => new TextEncoder().encode(text);
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.byteLength === b.byteLength && a.every((x, i) => x === b[i]);

function unknownKeysLine(keys: string[]): string {
  const shown = keys.slice(0, 8).map((k) => JSON.stringify(cut(k, 40)));
  const more = keys.length > shown.length ? ` and ${keys.length - shown.length} more` : '';
  return `The saved state has keys this version does not know, which are dropped: ${shown.join(', ')}${more}.`;
}

/** A Web Lock of this name, or none where the browser has no Web Locks. */
function webLock(name: string) {
  return async <T,>(task: () => Promise<T>): Promise<T> => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks?.request) return task();
    let ran = false;
    try {
      return (await locks.request(name, () => ((ran = true), task()))) as T;
    } catch (e) {
      // A lock that cannot be had (an opaque origin) must not stop the save.
      if (ran) throw e;
      return task();
    }
  };
}

function browserFallback(): FallbackStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** Loads the state file and, after each burst of dispatches, writes the store's state back. */
export class Persistor {
  readonly fileName: string;
  private readonly documents: () => DocumentsDirectory;
  private readonly timers: Timers;
  readonly lock: AsyncLock;
  private readonly crossTab: <T>(task: () => Promise<T>) => Promise<T>;
  private readonly fallback: FallbackStore | null;
  private readonly fallbackKey: string;
  private readonly onWriteError: (error: unknown) => void;
  private readonly openTimeoutMs: number;
  private savePending = false;
  private afterSave: (() => void)[] = [];
  private writeFailing = false;
  /** A copy of a file of unknown keys written by another version was kept in this run. */
  private keptOthers = false;
  /** Why this run saves nothing; null while saving works. */
  savingOff: string | null = null;
  /** The state this tab last knew the file to hold: what it changed since is what it saves. */
  private base: AppState | null = null;
  private readonly channelName: string | null;
  private channel: BroadcastChannel | null = null;

  constructor(options: PersistorOptions = {}) {
    this.fileName = `persist_${options.key ?? 'app'}.json`;
    this.documents = options.documents ?? (() => platform.documents);
    this.timers = options.timers ?? webTimers;
    this.lock = options.lock ?? new AsyncLock();
    this.crossTab = options.crossTabLock ?? webLock(`vexta:${this.fileName}`);
    this.fallback = options.fallback !== undefined ? options.fallback : options.documents ? null : browserFallback();
    this.fallbackKey = `vexta.${this.fileName}`;
    this.onWriteError = options.onWriteError ?? ((e) => this.reportWriteError(e));
    this.openTimeoutMs = options.openTimeoutMs ?? 4000;
    this.channelName = options.channel ?? null;
  }

  /** The file's bytes, null when there is none. The fallback is newer whenever it is there. */
  private async readBytes(): Promise<Uint8Array | null> {
    const kept = this.fallbackText();
    if (kept !== null) return encode(kept);
    try {
      const docs = this.documents();
      if (!(await docs.exists(this.fileName))) return null;
      return await docs.read(this.fileName);
    } catch (e) {
      throw new StorageUnavailableError(`Cannot load ${this.fileName}: ${message(e)}`, { cause: e });
    }
  }

  private judge(bytes: Uint8Array): StoredState {
    try {
      if (bytes.byteLength > MAX_STATE_FILE_BYTES) throw new RangeError(`the file has ${bytes.byteLength} bytes`);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const json = parseJson(text, MAX_DEPTH);
      if (json === null) return { state: AppState.fromJson(null), refused: [], unknown: [], bytes };
      if (!isJsonObject(json)) throw new TypeError('the state is not a JSON object');
      const refused: string[] = [];
      const fields = _$AppStateFromJson(json, (key, problem) => refused.push(`"${key}": ${problem}`));
      const unknown = Object.keys(json).filter((k) => !(APP_STATE_KEYS as readonly string[]).includes(k));
      return { state: new AppState(fields), refused, unknown, bytes };
    } catch (e) {
      throw new DamagedStateFileError(`Cannot load ${this.fileName}: ${message(e)}`, bytes, { cause: e });
    }
  }

  /** The stored state with its refused values; null when there is no file. */
  async read(): Promise<StoredState | null> {
    const bytes = await this.readBytes();
    return bytes && this.judge(bytes);
  }

  /** The stored state; the default state when there is no file or it holds only null. */
  async load(): Promise<AppState> {
    return (await this.read())?.state ?? AppState.fromJson(null);
  }

  /**
   * Start-up's read: never fails, never waits on the storage for long, and never leaves a file it
   * could not make sense of to be overwritten without a copy of the bytes it judged.
   * Storage that does not answer or fails twice: the defaults, and this run saves nothing.
   */
  async open(): Promise<AppState> {
    let stored: StoredState | null;
    try {
      stored = await this.readPatiently();
    } catch (e) {
      if (e instanceof DamagedStateFileError) {
        console.error(`The saved state is damaged; starting from the default state. ${e.message}`);
        await this.keepCopy(e.bytes);
        this.base = AppState.defaults();
        return this.base;
      }
      this.savingOff = 'the saved state could not be read';
      console.error(
        `The saved state could not be read, so it is left as it is: the app starts from the default state and saves nothing until it is started again. ${message(e)}`,
      );
      return AppState.defaults();
    }
    if (stored && (stored.refused.length > 0 || stored.unknown.length > 0)) {
      if (stored.unknown.length > 0) console.error(unknownKeysLine(stored.unknown));
      for (const line of stored.refused) console.error(`The saved state's ${line}`);
      await this.keepCopy(stored.bytes);
      // Written back mended at once, so the next start neither repeats the lines nor keeps another copy.
      if (this.savingOff === null) {
        const mended = stored.state;
        await this.save(mended).catch((e: unknown) => {
          if (!(e instanceof StorageUnavailableError)) return this.onWriteError(e);
          this.savingOff = 'the storage did not finish a write';
          console.error(`The storage did not finish writing the mended state, so nothing is saved this time. ${message(e)}`);
        });
      }
    }
    this.base = stored?.state ?? AppState.defaults();
    return this.base;
  }

  /**
   * One retry for a passing hiccup; each try is bounded, since storage may never answer. A file
   * judged damaged is read once more: a read can come back cut off once.
   */
  private async readPatiently(): Promise<StoredState | null> {
    try {
      return await this.withTimeout(this.read());
    } catch (e) {
      if (e instanceof DamagedStateFileError) {
        const again = await this.withTimeout(this.readBytes()).catch(() => null);
        if (again && !sameBytes(again, e.bytes)) return this.judge(again);
        throw e;
      }
      if (!(e instanceof StorageUnavailableError)) throw e;
      await new Promise<void>((r) => this.timers.oneShot(250, r));
      return await this.withTimeout(this.read());
    }
  }

  private withTimeout<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.timers.oneShot(this.openTimeoutMs, () =>
        reject(new StorageUnavailableError(`the storage did not answer within ${this.openTimeoutMs / 1000} s`)),
      );
      p.then(
        (v) => {
          cancel();
          resolve(v);
        },
        (e) => {
          cancel();
          reject(e);
        },
      );
    });
  }

  /** Keeps `bytes` (the file as judged) under another name; when that fails, saving stops so nothing is lost. */
  private async keepCopy(bytes: Uint8Array): Promise<void> {
    const kept = this.fileName.replace(/\.json$/, `.damaged-${this.timers.now()}.json`);
    try {
      await this.withTimeout(this.documents().write(kept, bytes));
      console.error(`The saved state file was kept as ${kept}.`);
    } catch (e) {
      this.savingOff = 'the damaged state file could not be kept';
      console.error(`The damaged state file could not be kept, so it is left as it is and nothing is saved this time. ${message(e)}`);
    }
  }

  private fallbackText(): string | null {
    try {
      return this.fallback?.getItem(this.fallbackKey) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Writes the file, time-limited so a stalled storage never holds the queue. When the storage
   * fails, the fallback keeps the text until a write gets through again; only when both fail
   * does the error reach the caller.
   */
  private async writeText(text: string): Promise<void> {
    try {
      await this.withTimeout(this.documents().write(this.fileName, encode(text)));
    } catch (e) {
      if (!this.fallback || text.length > MAX_FALLBACK_CHARS) throw e;
      try {
        this.fallback.setItem(this.fallbackKey, text);
      } catch {
        throw e;
      }
      if (!this.writeFailing) {
        this.writeFailing = true;
        console.error(`${this.failure(e)}: changes are kept in local storage until it works again. ${message(e)}`);
      }
      return;
    }
    // The storage holds the newest state now, so the fallback goes: it is only ever the newer one.
    try {
      this.fallback?.removeItem(this.fallbackKey);
    } catch {
      // Left there, it holds this same state.
    }
    if (this.writeFailing) {
      this.writeFailing = false;
      console.log('Saving works again: the state is saved.');
    }
  }

  /** Writes `state` now (queued behind earlier writes). */
  save(state: AppState): Promise<void> {
    const text = state.toString();
    return this.lock.synchronized(() => this.writeText(text));
  }

  /**
   * The save of a tab that knows what the file held: another tab may have saved since, so only
   * this tab's changes are laid over the file's state, and the store takes the other's too. The
   * read, merge and write hold the lock of every tab, so no two saves lose each other's changes.
   */
  private saveMerged(api: { getState(): AppState; dispatch(a: SyncedAction): unknown }): Promise<void> {
    return this.lock.synchronized(() => {
      // Taken as the queue reaches this save, where it agrees with `base`: a follow runs in
      // the same queue. Changes made while it waits for the other tabs go in the next save.
      const current = api.getState();
      return this.crossTab(async () => {
        let onFile = this.base!;
        const stored = await this.withTimeout(this.read()).catch(() => null);
        if (stored) {
          if (stored.unknown.length > 0 && !this.keptOthers) {
            // Written by another version: never overwritten without a copy.
            this.keptOthers = true;
            console.error(unknownKeysLine(stored.unknown));
            await this.keepCopy(stored.bytes);
            if (this.savingOff !== null) return;
          }
          onFile = stored.state;
        }
        // Unreadable just now: this tab's changes are laid over what it last knew.
        const merged = applyChanges(onFile, changesBetween(this.base!, current));
        await this.writeText(merged.toString());
        this.base = merged;
        if (merged.toString() !== current.toString()) api.dispatch({ type: SYNCED, state: applyChanges(merged, changesBetween(current, api.getState())) });
        this.channel?.postMessage('saved');
      });
    });
  }

  /** Another tab saved: take its state, keeping this tab's changes not saved yet. */
  private follow(api: { getState(): AppState; dispatch(a: SyncedAction): unknown }): Promise<void> {
    return this.lock.synchronized(async () => {
      const stored = await this.withTimeout(this.read()).catch(() => null);
      if (!stored || !this.base) return;
      const mine = changesBetween(this.base, api.getState());
      this.base = stored.state;
      const next = applyChanges(stored.state, mine);
      if (next.toString() !== api.getState().toString()) api.dispatch({ type: SYNCED, state: next });
    });
  }

  /** Settles when every dispatch so far has been written (or its write has failed). */
  whenSaved(): Promise<void> {
    if (this.savePending) return new Promise((r) => this.afterSave.push(r));
    return this.lock.synchronized(() => undefined);
  }

  private failure(e: unknown): string {
    return e instanceof DOMException && e.name === 'QuotaExceededError' ? 'The storage is full' : 'The storage refused the write';
  }

  /** One line when saving starts to fail, one when it works again; the state stays in memory. */
  private reportWriteError(e: unknown): void {
    if (this.writeFailing) return;
    this.writeFailing = true;
    console.error(`${this.failure(e)}: changes are kept while the app is open but are not saved. ${message(e)}`);
  }

  /** One save for every dispatch until its timer fires. */
  private schedule(api: MiddlewareAPI): void {
    if (this.savePending || this.savingOff !== null) return;
    this.savePending = true;
    this.timers.oneShot(0, () => {
      this.savePending = false;
      const waiting = this.afterSave.splice(0);
      (this.base ? this.saveMerged(api as never) : this.save(api.getState() as AppState))
        .catch((e: unknown) => this.onWriteError(e))
        .finally(() => waiting.forEach((r) => r()));
    });
  }

  /** First step of the dispatch chain: passes the action on, then schedules one save per burst. */
  readonly middleware: Middleware<object, AppState> = (api) => {
    if (this.channelName && typeof BroadcastChannel !== 'undefined' && !this.channel) {
      this.channel = new BroadcastChannel(this.channelName);
      this.channel.onmessage = () => {
        if (this.savingOff === null) void this.follow(api as never);
      };
    }
    if (typeof document !== 'undefined') {
      // Saving that failed (a storage connection lost in the background) is tried again on return.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.writeFailing) this.schedule(api);
      });
    }
    return (next) => (action) => {
      const result = next(action);
      if (!isSynced(action)) this.schedule(api);
      return result;
    };
  };
}

let shared: Persistor | null = null;

/** The app's one persistence of the state, with the storage key "app". */
export function getPersistor(): Persistor {
  shared ??= new Persistor({ channel: 'vexta-state' });
  return shared;
}

export function setPersistor(p: Persistor | null): void {
  shared = p;
}
