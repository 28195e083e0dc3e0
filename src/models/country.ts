/** A number text of the wrong form in a country entry. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

type Entry = Readonly<Record<string, unknown>>;

function text(entry: Entry, key: string): string | null {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`country entry: "${key}" must be a text or null, got ${typeof v}`);
  return v;
}

/** The sizes the map pictures are drawn at (scripts/assets/maps.mjs), by kind. */
export const MAP_SIZES = {
  globe: { width: 600, height: 600 },
  flat: { width: 600, height: 450 },
} as const;

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** Decimal whole number with optional sign; surrounding white space is ignored, nothing else. */
function wholeNumber(entry: Entry, key: string): number | null {
  const t = text(entry, key);
  if (t === null) return null;
  const s = t.trim();
  if (!WHOLE_NUMBER.test(s)) throw new FormatError(`country entry: "${key}" is not a whole number: ${JSON.stringify(t)}`);
  const n = Number(s);
  // Beyond this a double no longer holds every whole number; refuse rather than round.
  if (!Number.isSafeInteger(n)) throw new FormatError(`country entry: "${key}" is out of range: ${JSON.stringify(t)}`);
  return n === 0 ? 0 : n;
}

/** One country, built from one dataset entry and never changed. */
export class Country {
  readonly iso_alpha2: string;
  readonly iso_alpha3: string;
  readonly code: string | null;
  readonly name: string;
  readonly capital: string | null;
  readonly capital_pronun: string | null;
  readonly capital_mp3: string | null;
  readonly area_km: string;
  readonly population: string;
  readonly gdp_usd: number | null;
  readonly continent: string;
  readonly latlng: string;
  readonly language: string | null;
  readonly language_official: string | null;
  readonly currency: string | null;
  readonly time_zone: number | null;
  readonly pronunciation_us: string | null;
  readonly pronunciation_gb: string | null;
  readonly mp3_us: string | null;
  readonly mp3_gb: string | null;
  readonly note1: string | null;
  readonly note2: string | null;
  readonly map_globe: string | null;
  readonly map_flat: string | null;
  readonly flag: string;

  /**
   * Reads the 25 record keys in field order. Keys the entry lacks read as null; other keys
   * ("accepted") are ignored. The built-in table sets iso_alpha2, iso_alpha3, name, area_km,
   * population, continent, latlng and flag in every entry.
   */
  constructor(entry: Entry) {
    this.iso_alpha2 = text(entry, 'iso_alpha2') as string;
    this.iso_alpha3 = text(entry, 'iso_alpha3') as string;
    this.code = text(entry, 'code');
    this.name = text(entry, 'name') as string;
    this.capital = text(entry, 'capital');
    this.capital_pronun = text(entry, 'capital_pronun');
    this.capital_mp3 = text(entry, 'capital_mp3');
    this.area_km = text(entry, 'area_km') as string;
    this.population = text(entry, 'population') as string;
    this.gdp_usd = wholeNumber(entry, 'gdp_usd');
    this.continent = text(entry, 'continent') as string;
    this.latlng = text(entry, 'latlng') as string;
    this.language = text(entry, 'language');
    this.language_official = text(entry, 'language_official');
    this.currency = text(entry, 'currency');
    this.time_zone = wholeNumber(entry, 'time_zone');
    this.pronunciation_us = text(entry, 'pronunciation_us');
    this.pronunciation_gb = text(entry, 'pronunciation_gb');
    this.mp3_us = text(entry, 'mp3_us');
    this.mp3_gb = text(entry, 'mp3_gb');
    this.note1 = text(entry, 'note1');
    this.note2 = text(entry, 'note2');
    this.map_globe = text(entry, 'map_globe');
    this.map_flat = text(entry, 'map_flat');
    this.flag = text(entry, 'flag') as string;
    Object.freeze(this);
  }

  /** Path of the map picture: the globe when there is one, else the flat map; '' with neither. */
  get mapAsset(): string {
    if (this.map_globe !== null) return `assets/maps/png/${this.map_globe}`;
    if (this.map_flat !== null) return `assets/maps_flat/png/${this.map_flat}`;
    return '';
  }

  /** The map picture's own size in pixels (both kinds are drawn at one size each); null with none. */
  get mapSize(): { width: number; height: number } | null {
    if (this.map_globe !== null) return MAP_SIZES.globe;
    if (this.map_flat !== null) return MAP_SIZES.flat;
    return null;
  }

  /** Time zone as the fact sheet shows it ("UTC/GMT +1", "UTC/GMT 0", "UTC/GMT -4"); '' with none. */
  get timeZoneStr(): string {
    if (this.time_zone === null) return '';
    return `UTC/GMT ${this.time_zone > 0 ? '+' : ''}${this.time_zone}`;
  }
}
