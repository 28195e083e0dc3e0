import type { Middleware } from 'redux';
import { AppState } from './appState';
import { isJsonObject, parseJson } from './json';
import { getDocuments, type DocumentsDirectory } from '../platform/files';
import { webTimers, type Timers } from '../platform/timers';
import { AsyncLock } from '../platform/lock';

export interface PersistorOptions {
  key?: string;
  documents?: () => DocumentsDirectory;
  timers?: Timers;
  lock?: AsyncLock;
  /** Where a failed write goes; the app carries on either way. */
  onWriteError?: (error: unknown) => void;
}

export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('Uncaught', error);
}

/** Loads the state file and, after each burst of dispatches, writes the store's state back. */
export class Persistor {
  readonly fileName: string;
  private readonly documents: () => DocumentsDirectory;
  private readonly timers: Timers;
  readonly lock: AsyncLock;
  private readonly onWriteError: (error: unknown) => void;
  private savePending = false;

  constructor(options: PersistorOptions = {}) {
    this.fileName = `persist_${options.key ?? 'app'}.json`;
    this.documents = options.documents ?? getDocuments;
    this.timers = options.timers ?? webTimers;
    this.lock = options.lock ?? new AsyncLock();
    this.onWriteError = options.onWriteError ?? reportUncaught;
  }

  /** The stored state; the default state when there is no file or it holds only null. */
  async load(): Promise<AppState> {
    try {
      const docs = this.documents();
      if (!(await docs.exists(this.fileName))) return AppState.fromJson(null);
      const bytes = await docs.read(this.fileName);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const json = parseJson(text);
      if (json === null) return AppState.fromJson(null);
      if (!isJsonObject(json)) throw new TypeError('the state is not a JSON object');
      return AppState.fromJson(json);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new Error(`Cannot load ${this.fileName}: ${message}`, { cause: e });
    }
  }

  /** Writes `state` now (queued behind earlier writes). */
  save(state: AppState): Promise<void> {
    const bytes = new TextEncoder().encode(state.toString());
    return this.lock.synchronized(() => this.documents().write(this.fileName, bytes));
  }

  /** First step of the dispatch chain: passes the action on, then schedules one save per burst. */
  readonly middleware: Middleware<object, AppState> = (api) => (next) => (action) => {
    const result = next(action);
    if (!this.savePending) {
      this.savePending = true;
      this.timers.oneShot(0, () => {
        this.savePending = false;
        this.save(api.getState()).catch(this.onWriteError);
      });
    }
    return result;
  };
}

let shared: Persistor | null = null;

/** The app's one persistence of the state, with the storage key "app". */
export function getPersistor(): Persistor {
  shared ??= new Persistor();
  return shared;
}

export function setPersistor(p: Persistor | null): void {
  shared = p;
}
