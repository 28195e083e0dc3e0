import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, type AppStateFields } from './appState';
import { ActionCreator, ActionType, actionToString } from './actions';
import { SortOrder, SortType } from './enums';
import { Persistor } from './persistor';
import { loggingMiddleware, formatDateTime, LOG_TAG } from './middleware';
import { createAppStore } from './store';
import { selectGameSettings, selectMultiplayerSettings, selectTotalCountries } from './selectors';
import { DEFAULT_SETTINGS } from './schema';
import { FakeTimers, MemoryDocuments } from '../platform/testDoubles';

const FILE = 'persist_app.json';
const DEFAULT_JSON =
  '{"deviceInfo":null,"interstitialData":{"lastOpened":null,"requestCount":0},"appStoreData":{"lastUpdated":null,"version":null},' +
  '"initAppTime":null,"filter":"ALL","autoPlay":true,"autoPlayType":"US","sortType":"Strong","sortOrder":"DESC",' +
  '"generalSettings":{"totalCountries":"all"},"gameSettings":{"region":"ALL","gameType":"find_flag_of_country","answerNumber":4},' +
  '"multiplayerSettings":{"region":"ALL","gameType":"find_flag_of_country","answerNumber":4,"minutes":2,"pointCorrect":1,"pointWrong":-1}}';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

function setup(initial = AppState.defaults()) {
  const docs = new MemoryDocuments();
  const timers = new FakeTimers();
  const errors: unknown[] = [];
  const persistor = new Persistor({ documents: () => docs, timers, onWriteError: (e) => errors.push(e) });
  const store = createAppStore(initial, [persistor.middleware, loggingMiddleware]);
  const flush = async () => {
    await Promise.resolve();
    timers.runAll();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { docs, timers, persistor, store, flush, errors };
}

describe('AppState', () => {
  it('writes the default state as compact JSON with the keys in field order', () => {
    expect(AppState.defaults().toString()).toBe(DEFAULT_JSON);
    expect(AppState.fromJson(null).toString()).toBe(DEFAULT_JSON);
  });

  it('copyWith keeps fields given none, always builds a new state and prints it', () => {
    const s = AppState.defaults();
    const same = s.copyWith();
    expect(same).not.toBe(s);
    expect(same.toString()).toBe(s.toString());
    const t = s.copyWith({ filter: null, sortType: SortType.Alphabet });
    expect(t.filter).toBe('ALL');
    expect(t.sortType).toBe(SortType.Alphabet);
    expect(lines()).toEqual([`##### ${DEFAULT_JSON}`, `##### ${t.toString()}`]);
  });

  it('writes non-ASCII characters as they are', () => {
    const s = AppState.defaults().copyWith({ deviceInfo: { id: null, name: 'Café ☕', os: 'ios', osVersion: '17' } });
    expect(s.toString()).toContain('"name":"Café ☕"');
  });

  it.each([
    ['an enumeration in the wrong case', '"sortType":"strong"', 'sortType', '`strong` is not one of the supported values: Strong, Alphabet', 'Strong'],
    ['a number for an enumeration', '"sortOrder":5', 'sortOrder', '`5` is not one of the supported values: ASC, DESC', 'DESC'],
    ['a number in deviceInfo', '"deviceInfo":{"id":1}', 'deviceInfo', 'found {"id":1}', null],
    ['a fraction for initAppTime', '"initAppTime":1.0', 'initAppTime', 'found 1', null],
    ['an exponent for initAppTime', '"initAppTime":1e3', 'initAppTime', 'found 1000', null],
    ['a fraction in interstitialData', '"interstitialData":{"requestCount":2.5}', 'interstitialData.requestCount', 'found 2.5', { requestCount: 0 }],
    ['a text for autoPlay', '"autoPlay":"yes"', 'autoPlay', 'found yes', true],
    ['a list for gameSettings', '"gameSettings":[]', 'gameSettings', 'expected an object', DEFAULT_SETTINGS.gameSettings],
    ['an unknown filter', '"filter":"XX"', 'filter', 'found XX', 'ALL'],
    ['a non-integer lastUpdated', '"appStoreData":{"lastUpdated":"yesterday","version":"1.7"}', 'appStoreData.lastUpdated', 'found yesterday', { lastUpdated: null, version: '1.7' }],
    ['a long version', `"appStoreData":{"version":"${'9'.repeat(33)}"}`, 'appStoreData.version', 'at most 32', { version: null }],
    ['a map for totalCountries', '"generalSettings":{"totalCountries":{"toString":1}}', 'generalSettings.totalCountries', 'found {"toString":1}', { totalCountries: 'all' }],
    ['a huge answer count', '"gameSettings":{"answerNumber":1000000,"region":"EU"}', 'gameSettings.answerNumber', '2, 4, 6 or 8', { answerNumber: 4, region: 'EU' }],
    ['an answer count the quiz does not offer', '"gameSettings":{"answerNumber":3}', 'gameSettings.answerNumber', 'found 3', { answerNumber: 4 }],
    ['an answer count the set-up does not offer', '"multiplayerSettings":{"answerNumber":5}', 'multiplayerSettings.answerNumber', '2, 3, 4, 6 or 8', { answerNumber: 4 }],
    ['huge minutes', '"multiplayerSettings":{"minutes":1e300}', 'multiplayerSettings.minutes', 'from 1 to 10', { minutes: 2 }],
    ['an unknown region', '"multiplayerSettings":{"region":"XX","pointWrong":-3}', 'multiplayerSettings.region', 'found XX', { region: 'ALL', pointWrong: -3 }],
    ['an unknown game type', '"gameSettings":{"gameType":"bogus"}', 'gameSettings.gameType', 'found bogus', { gameType: 'find_flag_of_country' }],
    ['a prototype key', '"gameSettings":{"__proto__":{"polluted":1},"answerNumber":6}', 'gameSettings.__proto__', 'dropped', { answerNumber: 6 }],
  ])('takes the default for %s, names the key and keeps the rest', async (_what, entry, key, problem, value) => {
    const { docs, persistor } = setup();
    docs.setText(FILE, `{${entry},"autoPlayType":"GB"}`);
    const stored = await persistor.read();
    expect(stored!.refused).toHaveLength(1);
    expect(stored!.refused[0]).toContain(`"${key}": `);
    expect(stored!.refused[0]).toContain(problem);
    const field = key.split('.')[0] as keyof AppStateFields;
    expect(stored!.state[field]).toEqual(value);
    expect(stored!.state.autoPlayType).toBe('GB');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('cuts a long value in its line', async () => {
    const { docs, persistor } = setup();
    docs.setText(FILE, `{"filter":"${'x'.repeat(18000)}"}`);
    const [line] = (await persistor.read())!.refused;
    expect(line.length).toBeLessThan(300);
    expect(line).toContain('(18000 characters)');
  });

  it('loads a missing or null field as empty, drops unknown keys, keeps settings maps as stored', async () => {
    const { docs, persistor } = setup();
    docs.setText(FILE, '{"autoPlayType":null,"extra":1,"gameSettings":{"answerNumber":6,"region":"EU","x":true},"filter":"AF"}');
    const s = await persistor.load();
    expect(s.autoPlayType).toBeNull();
    expect(s.sortType).toBeNull();
    expect(s.filter).toBe('AF');
    expect(s.gameSettings).toEqual({ answerNumber: 6, region: 'EU', x: true });
    expect(Object.keys(s.gameSettings!)).toEqual(['answerNumber', 'region', 'x']);
    expect(s.setting('gameSettings', 'gameType')).toBe('find_flag_of_country');
    expect(s.setting('multiplayerSettings', 'pointWrong')).toBe(-1);
    const json = JSON.parse(s.toString());
    expect(json.autoPlayType).toBeNull();
    expect('extra' in json).toBe(false);
  });
});

describe('load', () => {
  it.each([
    ['no file', undefined],
    ['the JSON null', 'null'],
    ['null with white space', ' null\n'],
  ])('gives the default state for %s', async (_what, text) => {
    const { docs, persistor } = setup();
    if (text !== undefined) docs.setText(FILE, text);
    expect((await persistor.load()).toString()).toBe(DEFAULT_JSON);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['malformed UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is not JSON', new TextEncoder().encode('{"filter":')],
    ['a JSON list', new TextEncoder().encode('[1]')],
    ['a JSON text', new TextEncoder().encode('"ALL"')],
  ])('fails on %s with a message naming the file', async (_what, bytes) => {
    const { docs, persistor } = setup();
    docs.files.set(FILE, bytes);
    await expect(persistor.load()).rejects.toThrow(/^Cannot load persist_app\.json: /);
  });

  it('round-trips a saved state', async () => {
    const { store, flush, persistor } = setup();
    store.dispatch(ActionCreator(ActionType.SetInitAppTime, 1577000000123));
    store.dispatch(ActionCreator(ActionType.SetSortOrder, SortOrder.ASC));
    await flush();
    expect((await persistor.load()).toString()).toBe(store.getState().toString());
  });
});

describe('actions and the reducer', () => {
  it('merges settings maps: existing keys keep their place, new keys go last', () => {
    const { store } = setup();
    store.dispatch(ActionCreator(ActionType.SetGameSettings, { answerNumber: 6 }));
    expect(Object.entries(store.getState().gameSettings!)).toEqual([
      ['region', 'ALL'],
      ['gameType', 'find_flag_of_country'],
      ['answerNumber', 6],
    ]);
    store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { bonus: 3, minutes: 5 } as never));
    expect(Object.keys(store.getState().multiplayerSettings!)).toEqual([
      'region', 'gameType', 'answerNumber', 'minutes', 'pointCorrect', 'pointWrong', 'bonus',
    ]);
    expect(store.getState().multiplayerSettings!.minutes).toBe(5);
  });

  it('merges over the default map when the stored map is missing', () => {
    const { store } = setup(new AppState({}));
    store.dispatch(ActionCreator(ActionType.SetGameSettings, { answerNumber: 6 }));
    expect(store.getState().gameSettings).toEqual({ region: 'ALL', gameType: 'find_flag_of_country', answerNumber: 6 });
  });

  it('replaces appStoreData whole, and an empty payload keeps a replaced field', () => {
    const { store } = setup();
    store.dispatch(ActionCreator(ActionType.SetAppStoreData, { version: '1.7.0' }));
    expect(store.getState().appStoreData).toEqual({ version: '1.7.0' });
    const before = store.getState();
    store.dispatch(ActionCreator(ActionType.SetFilter, null));
    expect(store.getState()).not.toBe(before);
    expect(store.getState().filter).toBe('ALL');
  });

  it('prints the four lines of a dispatch in order', () => {
    const { store } = setup();
    store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    const next = store.getState().toString();
    const l = lines();
    expect(l).toHaveLength(4);
    expect(l[0]).toBe(`${LOG_TAG} action: ActionType.SetFilter: AF`);
    expect(l[1]).toBe(`##### ${next}`);
    expect(l[2]).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})? : redux logging : saving : `));
    expect(l[2].endsWith(` : redux logging : saving : ${next} : [ActionType.SetFilter: AF]`)).toBe(true);
    expect(l[3]).toBe(`##### ${next}`);
  });

  it.each([
    [ActionCreator(ActionType.SetSortType, SortType.Alphabet), 'ActionType.SetSortType: SortType.Alphabet'],
    [ActionCreator(ActionType.SetAutoPlay, false), 'ActionType.SetAutoPlay: false'],
    [ActionCreator(ActionType.SetInitAppTime, 42), 'ActionType.SetInitAppTime: 42'],
    [ActionCreator(ActionType.SetGameSettings, { region: 'EU', answerNumber: 6 }), 'ActionType.SetGameSettings: {region: EU, answerNumber: 6}'],
    [ActionCreator(ActionType.SetAppStoreData, { lastUpdated: 5, version: null }), 'ActionType.SetAppStoreData: {lastUpdated: 5, version: null}'],
  ])('prints %o as %s', (action, text) => {
    expect(actionToString(action)).toBe(text);
  });

  it('formats the date and time with microseconds only when they are not zero', () => {
    const t = new Date(2019, 11, 13, 9, 5, 7, 42).getTime() * 1000;
    expect(formatDateTime(t)).toBe('2019-12-13 09:05:07.042');
    expect(formatDateTime(t + 7)).toBe('2019-12-13 09:05:07.042007');
  });

  it.each([
    ['a text for SetAutoPlay', ActionCreator(ActionType.SetAutoPlay, 'yes' as never)],
    ['an unknown member for SetSortType', ActionCreator(ActionType.SetSortType, 'strong' as never)],
    ['an empty settings payload', ActionCreator(ActionType.SetGameSettings, null)],
    ['a fraction for SetInitAppTime', ActionCreator(ActionType.SetInitAppTime, 1.5)],
  ])('a payload of the wrong type (%s) fails after the first line, and nothing else runs', async (_w, action) => {
    const { store, flush, docs } = setup();
    const heard: unknown[] = [];
    store.onChange((s) => heard.push(s));
    const before = store.getState();
    expect(() => store.dispatch(action)).toThrow(TypeError);
    expect(lines()).toHaveLength(1);
    expect(store.getState()).toBe(before);
    await flush();
    expect(heard).toEqual([]);
    expect(docs.writes).toEqual([]);
  });
});

describe('saving', () => {
  it('writes one file for a burst, with the state after the whole burst', async () => {
    const { store, flush, docs } = setup();
    store.dispatch(ActionCreator(ActionType.SetSortType, SortType.Alphabet));
    store.dispatch(ActionCreator(ActionType.SetSortOrder, SortOrder.ASC));
    expect(lines()).toHaveLength(8);
    await flush();
    expect(docs.writes).toEqual([FILE]);
    expect(docs.text(FILE)).toBe(store.getState().toString());
    expect(docs.text(FILE)).toContain('"sortType":"Alphabet","sortOrder":"ASC"');
  });

  it('tells subscribers after the dispatch has returned and before the save', async () => {
    const { store, timers, docs } = setup();
    const order: string[] = [];
    store.onChange((s) => order.push(`heard ${s.filter}`));
    store.dispatch(ActionCreator(ActionType.SetFilter, 'EU'));
    order.push('returned');
    expect(timers.pendingCount).toBe(1);
    await Promise.resolve();
    timers.runAll();
    order.push(`writes ${docs.writes.length}`);
    expect(order).toEqual(['returned', 'heard EU', 'writes 0']);
    // The write itself runs behind the lock.
    await Promise.resolve();
    await Promise.resolve();
    expect(docs.writes).toHaveLength(1);
  });

  it('queues a second write behind one in progress', async () => {
    const { store, timers, docs, persistor } = setup();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const write = docs.write.bind(docs);
    const started: string[] = [];
    docs.write = async (name, bytes) => {
      started.push(new TextDecoder().decode(bytes));
      if (started.length === 1) await gate;
      return write(name, bytes);
    };
    // Only the save timers fire: a write may take its time, short of its time limit.
    store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    timers.advance(0);
    await Promise.resolve();
    store.dispatch(ActionCreator(ActionType.SetFilter, 'EU'));
    timers.advance(0);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(started).toHaveLength(1);
    release();
    await persistor.lock.synchronized(() => undefined);
    expect(started).toHaveLength(2);
    expect(docs.text(FILE)).toContain('"filter":"EU"');
  });

  it('reports a failed write and writes the whole state next time', async () => {
    const { store, flush, docs, errors } = setup();
    docs.failWrites = new Error('disk full');
    store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    await flush();
    expect(errors).toHaveLength(1);
    docs.failWrites = null;
    store.dispatch(ActionCreator(ActionType.SetAutoPlay, false));
    await flush();
    expect(docs.text(FILE)).toContain('"filter":"AF","autoPlay":false');
  });
});

describe('files written by 1.6.6', () => {
  const fixture = (name: string) => readFileSync(`${process.cwd()}/src/redux/fixtures/${name}`, 'utf8');

  it.each([
    ['a full file', 'state-1.6.6.json', 'state-1.6.6.json'],
    ['a partial file with extra keys', 'state-partial-1.6.6.json', 'state-partial-1.6.6.loaded.json'],
  ])('%s loads to the same state', async (_what, file, loaded) => {
    const { docs, persistor } = setup();
    docs.setText(FILE, fixture(file));
    expect((await persistor.load()).toString()).toBe(fixture(loaded));
  });
});

describe('selectors', () => {
  it('complete each settings map with its defaults and refuse values not of their kind', () => {
    const s = new AppState({ gameSettings: { answerNumber: 1000000, region: 'XX', gameType: 'find_country_from_map' }, generalSettings: { totalCountries: { toString: 1 } } });
    expect(selectGameSettings(s)).toEqual({ region: 'ALL', gameType: 'find_country_from_map', answerNumber: 4 });
    expect(selectTotalCountries(s)).toBe('all');
    expect(selectMultiplayerSettings(s)).toBe(DEFAULT_SETTINGS.multiplayerSettings);
    // The same stored map gives the same object, so a live read does not re-render for nothing.
    expect(selectGameSettings(s)).toBe(selectGameSettings(s));
  });
});

describe('start-up read and failing storage', () => {
  /** Storage whose first `failReads` reads fail (or never answer), and whose writes fail while `failWrites` is set. */
  class FlakyDocuments extends MemoryDocuments {
    constructor(public failReads: number, public hang = false) {
      super();
    }
    override async read(name: string): Promise<Uint8Array> {
      if (this.failReads > 0) {
        this.failReads--;
        if (this.hang) return new Promise<Uint8Array>(() => {});
        throw new DOMException('read failed', 'UnknownError');
      }
      return super.read(name);
    }
  }
  const GOOD = '{"filter":"AF","autoPlay":false}';
  let err: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    err = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => err.mockRestore());

  function start(docs: MemoryDocuments) {
    const persistor = new Persistor({ documents: () => docs, openTimeoutMs: 30 });
    return { persistor, open: () => persistor.open() };
  }

  it('a passing hiccup: the second read is taken and the file is kept as it was', async () => {
    const docs = new FlakyDocuments(1);
    docs.setText(FILE, GOOD);
    const { persistor, open } = start(docs);
    expect((await open()).filter).toBe('AF');
    expect(persistor.savingOff).toBeNull();
    expect(err).not.toHaveBeenCalled();
  });

  it.each([
    ['fails twice', new FlakyDocuments(2)],
    ['never answers', new FlakyDocuments(2, true)],
  ])('storage that %s: the defaults, one line, and no write over the file', async (_what, docs) => {
    docs.setText(FILE, GOOD);
    const { persistor, open } = start(docs);
    const state = await open();
    expect(state.toString()).toBe(DEFAULT_JSON);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/could not be read.*saves nothing/);
    expect(String(err.mock.calls[0][0])).not.toMatch(/damaged/);
    const store = createAppStore(state, [persistor.middleware]);
    store.dispatch(ActionCreator(ActionType.SetFilter, 'EU'));
    await new Promise((r) => setTimeout(r, 10));
    expect(docs.writes).toEqual([]);
    expect(docs.text(FILE)).toBe(GOOD);
  });

  it('a damaged file is kept aside before anything is saved', async () => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, '{"filter":"A');
    const { persistor, open } = start(docs);
    expect((await open()).toString()).toBe(DEFAULT_JSON);
    const kept = [...docs.files.keys()].find((k) => k.includes('.damaged-'));
    expect(docs.text(kept!)).toBe('{"filter":"A');
    expect(persistor.savingOff).toBeNull();
  });

  it('saves that fail are reported once, not per change, and again only after one worked', async () => {
    const docs = new MemoryDocuments();
    docs.failWrites = new DOMException('full', 'QuotaExceededError');
    const timers = new FakeTimers();
    const persistor = new Persistor({ documents: () => docs, timers });
    const store = createAppStore(AppState.defaults(), [persistor.middleware]);
    const change = async (filter: string) => {
      store.dispatch(ActionCreator(ActionType.SetFilter, filter));
      await Promise.resolve();
      timers.runAll();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    for (const f of ['AF', 'EU', 'AS']) await change(f);
    expect(docs.writes).toHaveLength(3);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toMatch(/^The storage is full: changes are kept while the app is open but are not saved/);
    docs.failWrites = null;
    await change('OC');
    expect(docs.text(FILE)).toContain('"filter":"OC"');
    docs.failWrites = new Error('gone');
    await change('SA');
    expect(err).toHaveBeenCalledTimes(2);
  });
});

describe('two tabs of the app', () => {
  it('a save merges what this tab changed over the file, and the other tab follows it', async () => {
    const docs = new MemoryDocuments();
    docs.setText(FILE, '{"filter":"ALL","gameSettings":{"region":"EU","answerNumber":6}}');
    const channel = `vexta-test-${Math.random()}`;
    const tab = async () => {
      const persistor = new Persistor({ documents: () => docs, channel });
      const store = createAppStore(await persistor.open(), [persistor.middleware]);
      return { persistor, store };
    };
    const a = await tab();
    const b = await tab();
    a.store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    await a.persistor.whenSaved();
    await vi.waitFor(() => expect(b.store.getState().filter).toBe('AF'));
    // b never touched the filter or the region: its save keeps a's values.
    b.store.dispatch(ActionCreator(ActionType.SetGameSettings, { answerNumber: 8 }));
    b.store.dispatch(ActionCreator(ActionType.SetSortType, SortType.Alphabet));
    await b.persistor.whenSaved();
    const file = JSON.parse(docs.text(FILE)!);
    expect(file.filter).toBe('AF');
    expect(file.sortType).toBe('Alphabet');
    expect(file.gameSettings).toEqual({ region: 'EU', answerNumber: 8 });
    await vi.waitFor(() => expect(a.store.getState().gameSettings).toEqual({ region: 'EU', answerNumber: 8 }));
    expect(a.store.getState().sortType).toBe('Alphabet');
  });
});

it('a tab that followed a save and then saves its own change keeps what the other tab saved meanwhile', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const docs = new MemoryDocuments();
  const persistor = new Persistor({ documents: () => docs });
  const store = createAppStore(await persistor.open(), [persistor.middleware]);
  // Another tab saves a filter this tab never touched, and nothing tells this tab yet.
  docs.setText(FILE, '{"filter":"OC"}');
  store.dispatch(ActionCreator(ActionType.SetAutoPlay, false));
  await persistor.whenSaved();
  const file = JSON.parse(docs.text(FILE)!);
  expect([file.filter, file.autoPlay]).toEqual(['OC', false]);
  expect(store.getState().filter).toBe('OC');
});
