import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreator, ActionType } from './actions';
import { Persistor, type FallbackStore } from './persistor';
import { createAppStore } from './store';
import { MemoryDocuments } from '../platform/testDoubles';
import { AsyncLock } from '../platform/lock';

const FILE = 'persist_app.json';
const kept = (docs: MemoryDocuments) => [...docs.files.keys()].filter((k) => k.includes('.damaged-'));
const settle = () => new Promise((r) => setTimeout(r, 5));

let errors: string[];
let logs: string[];
beforeEach(() => {
  errors = [];
  logs = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(' ')));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/** Storage whose writes of the names `stalls` picks never finish. */
class StallingDocuments extends MemoryDocuments {
  constructor(public stalls: (name: string) => boolean) {
    super();
  }
  override async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.stalls(name)) return new Promise<void>(() => {});
    return super.write(name, bytes);
  }
}

describe('start-up writes that never finish', () => {
  it.each([
    ['the copy of the file', (n: string) => n.includes('.damaged-'), 'could not be kept'],
    ['the mended file', (n: string) => n === FILE, 'did not finish writing the mended state'],
  ])('%s: the app starts from the file as read, prints one line and saves nothing', async (_what, stalls, line) => {
    const docs = new StallingDocuments(stalls);
    const original = '{"filter":"AF","gameSettings":{"answerNumber":"4","region":"EU"}}';
    docs.setText(FILE, original);
    const persistor = new Persistor({ documents: () => docs, openTimeoutMs: 20 });
    const state = await persistor.open();
    expect([state.filter, state.gameSettings]).toEqual(['AF', { answerNumber: 4, region: 'EU' }]);
    expect(persistor.savingOff).not.toBeNull();
    expect(errors.filter((l) => l.includes(line))).toHaveLength(1);
    docs.stalls = () => false;
    const store = createAppStore(state, [persistor.middleware]);
    store.dispatch(ActionCreator(ActionType.SetFilter, 'OC'));
    await settle();
    expect(docs.text(FILE)).toBe(original);
    await expect(persistor.whenSaved()).resolves.toBeUndefined();
  });
});

describe('files the app cannot make full sense of', () => {
  it.each([
    ['only unknown keys', '{"state":{"filter":"AF"}}', ['"state"'], {}],
    ['unknown keys beside known ones', '{"theme":"dark","filter":"AF","schema":2,"autoPlay":false}', ['"theme"', '"schema"'], { filter: 'AF', autoPlay: false }],
  ])('%s: a copy of the bytes, one line naming the keys, the known values kept', async (_what, text, names, values) => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, text);
    const state = await new Persistor({ documents: () => docs }).open();
    expect(state).toMatchObject(values);
    const lines = errors.filter((l) => l.includes('does not know'));
    expect(lines).toHaveLength(1);
    for (const n of names) expect(lines[0]).toContain(n);
    expect(kept(docs).map((k) => docs.text(k))).toEqual([text]);
    // Written back without them: the next start says nothing.
    errors = [];
    await new Persistor({ documents: () => docs }).open();
    expect(errors).toEqual([]);
  });

  it.each([
    ['a value nested 5 deep', '"gameSettings":{"answerNumber":[[[[[1]]]]],"region":"EU"}', 'gameSettings.answerNumber', { region: 'EU', answerNumber: 4 }],
    ['a deep list at the top', `"sortType":${'['.repeat(5000)}${']'.repeat(5000)}`, 'sortType', { region: 'AS' }],
    ['a huge text', `"filter":"${'x'.repeat(400_000)}"`, 'filter', { region: 'AS' }],
    ['a huge map', `"deviceInfo":{${Array.from({ length: 5000 }, (_, k) => `"k${k}":"v"`).join(',')}}`, 'deviceInfo', { region: 'AS' }],
  ])('%s takes its default beside good values, which are kept', async (_what, entry, key, gameSettings) => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, `{"autoPlay":false,"gameSettings":{"region":"AS"},${entry}}`);
    const state = await new Persistor({ documents: () => docs }).open();
    expect(state.autoPlay).toBe(false);
    expect(state.gameSettings).toMatchObject(gameSettings);
    expect(errors.some((l) => l.includes(`"${key}`))).toBe(true);
    expect(errors.every((l) => l.length < 600)).toBe(true);
    expect(errors.length).toBeLessThan(10);
    expect(kept(docs)).toHaveLength(1);
    expect(state.toString().length).toBeLessThan(2000);
  });

  it('a file of keys this version does not know, saved by another tab meanwhile, is kept before it is written over', async () => {
    const docs = new MemoryDocuments();
    const persistor = new Persistor({ documents: () => docs });
    const store = createAppStore(await persistor.open(), [persistor.middleware]);
    const newer = '{"filter":"AF","theme":"dark"}';
    docs.setText(FILE, newer);
    store.dispatch(ActionCreator(ActionType.SetAutoPlay, false));
    await persistor.whenSaved();
    expect(kept(docs).map((k) => docs.text(k))).toEqual([newer]);
    expect(errors.filter((l) => l.includes('"theme"'))).toHaveLength(1);
    expect(JSON.parse(docs.text(FILE)!)).toMatchObject({ filter: 'AF', autoPlay: false });
  });

  it('a whole file over 1 MB is damaged', async () => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, `{"autoPlay":false,"filter":"${'x'.repeat(1_100_000)}"}`);
    const state = await new Persistor({ documents: () => docs }).open();
    expect(state.autoPlay).toBe(true);
    expect(errors[0]).toMatch(/is damaged/);
    expect(kept(docs)).toHaveLength(1);
  });

  it('a first read cut off once is read again; cut off every time, the copy holds the bytes that were judged', async () => {
    const whole = '{"filter":"AF","autoPlay":false}';
    let reads = 0;
    const docs = new MemoryDocuments();
    docs.setText(FILE, whole);
    const read = docs.read.bind(docs);
    docs.read = async (name) => {
      const b = await read(name);
      return name === FILE && reads++ === 0 ? b.slice(0, 9) : b;
    };
    const state = await new Persistor({ documents: () => docs }).open();
    expect(state.filter).toBe('AF');
    expect(errors).toEqual([]);
    expect(kept(docs)).toEqual([]);

    // Every read cut off, each a little differently: the second judgement stands, with its bytes.
    reads = 0;
    docs.read = async (name) => {
      const b = await read(name);
      return name === FILE ? b.slice(0, 9 + reads++) : b;
    };
    await new Persistor({ documents: () => docs }).open();
    expect(kept(docs).map((k) => docs.text(k))).toEqual([whole.slice(0, 10)]);
  });
});

/** Storage that takes a while for each read and write, so two saves overlap. */
class SlowDocuments extends MemoryDocuments {
  override async read(name: string): Promise<Uint8Array> {
    await new Promise((r) => setTimeout(r, 3));
    return super.read(name);
  }
  override async write(name: string, bytes: Uint8Array): Promise<void> {
    await new Promise((r) => setTimeout(r, 3));
    return super.write(name, bytes);
  }
}

it('two tabs saving at the same moment under the lock of every tab: neither change is lost', async () => {
  const docs = new SlowDocuments();
  docs.setText(FILE, '{"filter":"ALL","gameSettings":{"answerNumber":4}}');
  // What the Web Lock of the browser is to its tabs.
  const shared = new AsyncLock();
  const channel = `vexta-test-${Math.random()}`;
  const tab = async () => {
    const persistor = new Persistor({ documents: () => docs, channel, crossTabLock: (task) => shared.synchronized(task) });
    return { persistor, store: createAppStore(await persistor.open(), [persistor.middleware]) };
  };
  const a = await tab();
  const b = await tab();
  a.store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
  b.store.dispatch(ActionCreator(ActionType.SetGameSettings, { answerNumber: 8 }));
  await Promise.all([a.persistor.whenSaved(), b.persistor.whenSaved()]);
  const file = JSON.parse(docs.text(FILE)!);
  expect([file.filter, file.gameSettings.answerNumber]).toEqual(['AF', 8]);
  for (const t of [a, b]) await vi.waitFor(() => expect([t.store.getState().filter, t.store.getState().gameSettings?.answerNumber]).toEqual(['AF', 8]));
});

describe('while the storage cannot be written', () => {
  class MemoryFallback implements FallbackStore {
    readonly items = new Map<string, string>();
    getItem = (k: string) => this.items.get(k) ?? null;
    setItem = (k: string, v: string) => void this.items.set(k, v);
    removeItem = (k: string) => void this.items.delete(k);
  }

  it('saves go to the fallback, the next start takes it, and the storage gets it once it works again', async () => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, '{"filter":"ALL"}');
    const fallback = new MemoryFallback();
    const persistor = new Persistor({ documents: () => docs, fallback });
    const store = createAppStore(await persistor.open(), [persistor.middleware]);
    docs.failWrites = new DOMException('Connection to Indexed Database server lost', 'UnknownError');
    store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    await persistor.whenSaved();
    store.dispatch(ActionCreator(ActionType.SetAutoPlay, false));
    await persistor.whenSaved();
    expect(errors.filter((l) => l.includes('kept in local storage'))).toHaveLength(1);
    expect(docs.text(FILE)).toBe('{"filter":"ALL"}');

    // The next start: the fallback is the newer of the two.
    const next = await new Persistor({ documents: () => docs, fallback }).open();
    expect([next.filter, next.autoPlay]).toEqual(['AF', false]);

    // Back in view with the storage working again: saved there, the fallback gone.
    docs.failWrites = null;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    await persistor.whenSaved();
    expect(JSON.parse(docs.text(FILE)!)).toMatchObject({ filter: 'AF', autoPlay: false });
    expect(fallback.items.size).toBe(0);
    expect(logs).toContain('Saving works again: the state is saved.');
  });
});
