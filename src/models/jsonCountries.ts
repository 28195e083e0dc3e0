/** The 26 keys of every entry, in record order. */
export const DATASET_KEYS = [
  'flag', 'iso_alpha2', 'iso_alpha3', 'code', 'name', 'capital', 'capital_pronun', 'capital_mp3',
  'area_km', 'population', 'gdp_usd', 'continent', 'latlng', 'language', 'language_official',
  'currency', 'time_zone', 'pronunciation_us', 'pronunciation_gb', 'mp3_us', 'mp3_gb', 'note1',
  'note2', 'map_globe', 'map_flat', 'accepted',
] as const;

export type DatasetKey = (typeof DATASET_KEYS)[number];
/** One entry: every value a text or null; numbers stay texts. */
export type CountryEntry = Readonly<Record<DatasetKey, string | null>>;
export type CountryTable = Readonly<Record<string, CountryEntry>>;

let source: unknown = null;
let table: CountryTable | null = null;

/**
 * The late fields of the entries whose late fields are not in the table's first part, once they
 * are here; null while they are on their way. A table installed whole has nothing to wait for.
 */
let lateFields: ReadonlyMap<string, LateFields> | null = new Map();
/** Fetches the fields that the first part left out; null when nothing is left out. */
let fetchRest: (() => Promise<unknown>) | null = null;
let pendingRest: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * The fields the table's first part holds for the home deck's first cards only: the notes (most
 * of the table's text), and the languages, which no screen shows.
 */
const LATE_KEYS = ['language', 'note1', 'note2'] as const;
export type LateFields = Readonly<Pick<CountryEntry, (typeof LATE_KEYS)[number]>>;

/**
 * Installs the parsed contents of jsonCountries.json. The app fetches the file at start-up
 * (it stays out of the script, and JSON.parse of a text is faster than an object literal).
 */
export function setCountryTable(data: unknown): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('the country table is not a JSON object');
  source = data;
  table = null;
  lateFields = new Map();
  fetchRest = null;
  pendingRest = null;
}

async function fetchJson(url: string, fetchFn: typeof fetch): Promise<unknown> {
  let text: string;
  try {
    const res = await fetchFn(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    text = await res.text();
  } catch (e) {
    throw new Error(`The country table ${url} could not be fetched: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`The country table ${url} is damaged: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/**
 * Fetches and installs the table; rejects with a readable message when it cannot. With
 * `restUrl`, `url` is the table's first part (`splitCountryTable`) and the fields it leaves out
 * are fetched from `restUrl` by `wholeCountryTable`.
 */
export async function loadCountryTable(url: string, fetchFn: typeof fetch = fetch, restUrl?: string): Promise<void> {
  const data = await fetchJson(url, fetchFn);
  try {
    setCountryTable(data);
  } catch (e) {
    throw new Error(`The country table ${url} is damaged: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (restUrl === undefined) return;
  lateFields = null;
  fetchRest = () => fetchJson(restUrl, fetchFn).then((rest) => installRest(rest, restUrl));
}

function installRest(rest: unknown, url: string): void {
  const entries = source as Record<string, Record<DatasetKey, string | null>>;
  const late = new Map<string, LateFields>();
  const damaged = (why: string) => new Error(`The country table ${url} is damaged: ${why}`);
  if (rest === null || typeof rest !== 'object' || Array.isArray(rest)) throw damaged('not a JSON object');
  for (const [code, value] of Object.entries(rest as Record<string, unknown>)) {
    if (!Object.hasOwn(entries, code)) throw damaged(`no entry "${code}"`);
    const v = value as Record<string, unknown> | null;
    if (v === null || typeof v !== 'object' || !LATE_KEYS.every((k) => v[k] === null || typeof v[k] === 'string')) throw damaged(`the fields of "${code}"`);
    late.set(code, Object.freeze(Object.fromEntries(LATE_KEYS.map((k) => [k, v[k]])) as LateFields));
  }
  // Entries keep their key order; the whole table is a new object.
  const whole: Record<string, Record<DatasetKey, string | null>> = {};
  for (const [code, entry] of Object.entries(entries)) {
    const n = late.get(code);
    whole[code] = n ? { ...entry, ...n } : entry;
  }
  source = whole;
  table = null;
  lateFields = late;
  for (const l of [...listeners]) l();
}

/**
 * Resolves once the whole table is installed: fetches the fields that its first part left out
 * (once; a failed fetch is tried again at the next call).
 */
export function wholeCountryTable(): Promise<void> {
  if (lateFields !== null) return Promise.resolve();
  return (pendingRest ??= fetchRest!().then(
    () => {},
    (e: unknown) => {
      pendingRest = null;
      throw e;
    },
  ));
}

/** Whether the whole table is installed. */
export const isCountryTableWhole = (): boolean => lateFields !== null;

/** Calls `listener` when the fields that the first part left out are installed. */
export function onCountryTableWhole(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The late fields of `code` if they came after the table's first part (its entries read them as
 * null until then); undefined for every other entry.
 */
export function lateFieldsOf(code: string): LateFields | undefined {
  return lateFields?.get(code);
}

/**
 * The table as two files: every entry, with the late fields (notes, languages: most of the
 * table) of only the `fullFirst` entries of highest GDP, as the home deck deals its first cards;
 * and the late fields of the others. The first part has the table's form; its other entries read
 * their late fields as null.
 */
export function splitCountryTable(data: Record<string, CountryEntry>, fullFirst: number): { first: Record<string, CountryEntry>; rest: Record<string, LateFields> } {
  const gdp = (code: string) => (data[code].gdp_usd === null ? -Infinity : Number(data[code].gdp_usd));
  const early = new Set(
    Object.keys(data)
      .sort((a, b) => gdp(b) - gdp(a))
      .slice(0, fullFirst),
  );
  const first: Record<string, CountryEntry> = {};
  const rest: Record<string, LateFields> = {};
  for (const [code, entry] of Object.entries(data)) {
    if (early.has(code) || LATE_KEYS.every((k) => entry[k] === null)) {
      first[code] = entry;
      continue;
    }
    const late = Object.fromEntries(LATE_KEYS.map((k) => [k, entry[k]])) as LateFields;
    first[code] = { ...entry, ...Object.fromEntries(LATE_KEYS.map((k) => [k, null])) };
    rest[code] = late;
  }
  return { first, rest };
}

/**
 * The country table, keyed by lower-case code, in table order. Built (frozen) on the first call
 * after it was installed; every later call gives the same object. Generated by
 * `npm run build:dataset`.
 */
export function jsonCountries(): CountryTable {
  if (table === null) {
    if (source === null) throw new Error('The country table is not loaded yet.');
    const data = source as Record<string, Record<DatasetKey, string | null>>;
    for (const entry of Object.values(data)) Object.freeze(entry);
    table = Object.freeze(data);
  }
  return table;
}
