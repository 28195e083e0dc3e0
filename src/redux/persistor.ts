import type { Middleware } from 'redux';
import { APP_STATE_KEYS, AppState, mergeSettings, type AppStateFields } from './appState';
import { DEFAULT_SETTINGS } from './schema';
import { MAX_DEPTH, cut, isJsonObject, parseJson } from './json';
import { _$AppStateFromJson } from './reducer.g';
import { getDocuments, type DocumentsDirectory } from '../platform/files';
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
}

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

/** A state file larger than this is not the app's: no state comes near it. */
export const MAX_STATE_FILE_BYTES = 256 * 1024;

/** The storage could not be asked (as opposed to a file that was read and found damaged). */
export class StorageUnavailableError extends Error {}

/** The file was read but holds no state. */
export class DamagedStateFileError extends Error {}

export interface StoredState {
  state: AppState;
  /** One line per value that did not fit and fell back to its default. */
  refused: string[];
}

const message = (e: unknown) => cut(e instanceof Error ? e.message : String(e));

/** Loads the state file and, after each burst of dispatches, writes the store's state back. */
export class Persistor {
  readonly fileName: string;
  private readonly documents: () => DocumentsDirectory;
  private readonly timers: Timers;
  readonly lock: AsyncLock;
  private readonly onWriteError: (error: unknown) => void;
  private readonly openTimeoutMs: number;
  private savePending = false;
  private afterSave: (() => void)[] = [];
  private writeFailing = false;
  /** Why this run saves nothing; null while saving works. */
  savingOff: string | null = null;
  /** The state this tab last knew the file to hold: what it changed since is what it saves. */
  private base: AppState | null = null;
  private readonly channelName: string | null;
  private channel: BroadcastChannel | null = null;

  constructor(options: PersistorOptions = {}) {
    this.fileName = `persist_${options.key ?? 'app'}.json`;
    this.documents = options.documents ?? getDocuments;
    this.timers = options.timers ?? webTimers;
    this.lock = options.lock ?? new AsyncLock();
    this.onWriteError = options.onWriteError ?? ((e) => this.reportWriteError(e));
    this.openTimeoutMs = options.openTimeoutMs ?? 4000;
    this.channelName = options.channel ?? null;
  }

  /** The stored state with its refused values; null when there is no file. */
  async read(): Promise<StoredState | null> {
    let bytes: Uint8Array;
    try {
      const docs = this.documents();
      if (!(await docs.exists(this.fileName))) return null;
      bytes = await docs.read(this.fileName);
    } catch (e) {
      throw new StorageUnavailableError(`Cannot load ${this.fileName}: ${message(e)}`, { cause: e });
    }
    try {
      if (bytes.byteLength > MAX_STATE_FILE_BYTES) throw new RangeError(`the file has ${bytes.byteLength} bytes`);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const json = parseJson(text, MAX_DEPTH);
      if (json === null) return { state: AppState.fromJson(null), refused: [] };
      if (!isJsonObject(json)) throw new TypeError('the state is not a JSON object');
      const refused: string[] = [];
      const fields = _$AppStateFromJson(json, (key, problem) => refused.push(`"${key}": ${problem}`));
      return { state: new AppState(fields), refused };
    } catch (e) {
      throw new DamagedStateFileError(`Cannot load ${this.fileName}: ${message(e)}`, { cause: e });
    }
  }

  /** The stored state; the default state when there is no file or it holds only null. */
  async load(): Promise<AppState> {
    return (await this.read())?.state ?? AppState.fromJson(null);
  }

  /**
   * Start-up's read: never fails and never leaves a file it could not read to be overwritten.
   * Storage that does not answer or fails twice: the defaults, and this run saves nothing.
   * A damaged file, or one with values that fell back: a copy is kept first.
   */
  async open(): Promise<AppState> {
    let stored: StoredState | null;
    try {
      stored = await this.readPatiently();
    } catch (e) {
      if (e instanceof DamagedStateFileError) {
        console.error(`The saved state is damaged; starting from the default state. ${e.message}`);
        await this.keepCopy();
        return AppState.defaults();
      }
      this.savingOff = 'the saved state could not be read';
      console.error(
        `The saved state could not be read, so it is left as it is: the app starts from the default state and saves nothing until it is started again. ${message(e)}`,
      );
      return AppState.defaults();
    }
    if (stored && stored.refused.length > 0) {
      for (const line of stored.refused) console.error(`The saved state's ${line}`);
      await this.keepCopy();
      // Written back mended at once, so the next start neither repeats the lines nor keeps another copy.
      if (this.savingOff === null) await this.save(stored.state).catch((e: unknown) => this.onWriteError(e));
    }
    this.base = stored?.state ?? AppState.defaults();
    return this.base;
  }

  /** One retry for a passing hiccup; each try is bounded, since storage may never answer. */
  private async readPatiently(): Promise<StoredState | null> {
    try {
      return await this.withTimeout(this.read());
    } catch (e) {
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

  /** Keeps the file's bytes under another name; when that fails, saving stops so nothing is lost. */
  private async keepCopy(): Promise<void> {
    const docs = this.documents();
    try {
      const bytes = await docs.read(this.fileName);
      const kept = this.fileName.replace(/\.json$/, `.damaged-${this.timers.now()}.json`);
      await docs.write(kept, bytes);
      console.error(`The saved state file was kept as ${kept}.`);
    } catch (e) {
      this.savingOff = 'the damaged state file could not be kept';
      console.error(`The damaged state file could not be kept, so it is left as it is and nothing is saved this time. ${message(e)}`);
    }
  }

  /** Writes `state` now (queued behind earlier writes). */
  save(state: AppState): Promise<void> {
    const bytes = new TextEncoder().encode(state.toString());
    return this.lock.synchronized(() => this.documents().write(this.fileName, bytes));
  }

  /**
   * The save of a tab that knows what the file held: another tab may have saved since, so only
   * this tab's changes are laid over the file's state, and the store takes the other's too.
   */
  private saveMerged(api: { getState(): AppState; dispatch(a: SyncedAction): unknown }): Promise<void> {
    return this.lock.synchronized(async () => {
      const current = api.getState();
      let onFile = this.base!;
      try {
        onFile = (await this.read())?.state ?? onFile;
      } catch {
        // Unreadable just now: this tab's state is written as it is.
      }
      const merged = applyChanges(onFile, changesBetween(this.base!, current));
      await this.documents().write(this.fileName, new TextEncoder().encode(merged.toString()));
      this.base = merged;
      if (merged.toString() !== current.toString()) api.dispatch({ type: SYNCED, state: applyChanges(merged, changesBetween(current, api.getState())) });
      this.channel?.postMessage('saved');
    });
  }

  /** Another tab saved: take its state, keeping this tab's changes not saved yet. */
  private follow(api: { getState(): AppState; dispatch(a: SyncedAction): unknown }): Promise<void> {
    return this.lock.synchronized(async () => {
      const stored = await this.read().catch(() => null);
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

  /** One line when saving starts to fail, one when it works again; the state stays in memory. */
  private reportWriteError(e: unknown): void {
    if (this.writeFailing) return;
    this.writeFailing = true;
    const full = e instanceof DOMException && e.name === 'QuotaExceededError';
    console.error(
      `${full ? 'The storage is full' : 'The storage refused the write'}: changes are kept while the app is open but are not saved. ${message(e)}`,
    );
  }

  private saved(): void {
    if (!this.writeFailing) return;
    this.writeFailing = false;
    console.log('Saving works again: the state is saved.');
  }

  /** First step of the dispatch chain: passes the action on, then schedules one save per burst. */
  readonly middleware: Middleware<object, AppState> = (api) => {
    if (this.channelName && typeof BroadcastChannel !== 'undefined' && !this.channel) {
      this.channel = new BroadcastChannel(this.channelName);
      this.channel.onmessage = () => {
        if (this.savingOff === null) void this.follow(api as never);
      };
    }
    return (next) => (action) => {
      const result = next(action);
      if (isSynced(action)) return result;
      if (!this.savePending && this.savingOff === null) {
        this.savePending = true;
        this.timers.oneShot(0, () => {
          this.savePending = false;
          const waiting = this.afterSave.splice(0);
          (this.base ? this.saveMerged(api as never) : this.save(api.getState()))
            .then(
              () => this.saved(),
              (e: unknown) => this.onWriteError(e),
            )
            .finally(() => waiting.forEach((r) => r()));
        });
      }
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
