/*
 * Checks how Country turns a dataset entry of texts and nulls into an immutable record, and what
 * it derives from the time zone and map fields. Most cases take the real entry for France and
 * replace single fields through `base`; the last one builds every entry of the table.
 */
import { Country, FormatError } from './country';
import { jsonCountries } from './jsonCountries';

const base = (over: Record<string, unknown> = {}) => ({ ...jsonCountries().fr, ...over });

describe('Country', () => {
  it('copies the 25 texts unchanged, in field order, ignoring "accepted"', () => {
    const c = new Country(jsonCountries().xk);
    // Object.keys follows creation order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(c)).toEqual([
      'iso_alpha2', 'iso_alpha3', 'code', 'name', 'capital', 'capital_pronun', 'capital_mp3', 'area_km', 'population',
      'gdp_usd', 'continent', 'latlng', 'language', 'language_official', 'currency', 'time_zone', 'pronunciation_us',
      'pronunciation_gb', 'mp3_us', 'mp3_gb', 'note1', 'note2', 'map_globe', 'map_flat', 'flag',
    ]);
    // The trailing blank stays because area_km is kept as text, unlike gdp_usd, which is read as a
    // number.
    expect(c.area_km).toBe('10887 ');
    expect(c.capital_pronun).toBe(jsonCountries().xk.capital_pronun);
    const { accepted: _accepted, ...withoutAccepted } = jsonCountries().xk;
    expect({ ...new Country(withoutAccepted) }).toEqual({ ...c });
  });

  it('is immutable', () => {
    const c = new Country(base());
    expect(() => {
      // The cast only gets past the type checker; the TypeError comes at run time, since modules
      // run in strict mode.
      (c as unknown as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });

  // toBe tells 0 from -0, so "-0" has to come out as plain 0.
  it.each([
    [null, null],
    ['4800', 4800],
    ['16720000', 16720000],
    [' 42 ', 42],
    ['+7', 7],
    ['-0', 0],
  ])('reads gdp_usd %j as %j', (text, value) => {
    expect(new Country(base({ gdp_usd: text })).gdp_usd).toBe(value);
  });

  // Number() would accept several of these, reading "" as 0, "0x10" as 16 and "1e3" as 1000. The
  // last text is larger than a signed 64-bit integer can hold.
  it.each(['', ' ', '1.5', '1,000', '12a', '0x10', '1e3', '--1', '99999999999999999999'])('refuses the number text %j', (text) => {
    expect(() => new Country(base({ gdp_usd: text }))).toThrow(FormatError);
    expect(() => new Country(base({ time_zone: text }))).toThrow(FormatError);
  });

  it('refuses a value that is neither a text nor null', () => {
    expect(() => new Country(base({ name: 5 }))).toThrow(TypeError);
    // The number 4800 is refused although the text "4800" is valid: numeric fields must arrive as
    // text.
    expect(() => new Country(base({ gdp_usd: 4800 }))).toThrow(TypeError);
    expect(() => new Country(base({ note1: ['x'] }))).toThrow(TypeError);
  });

  it('reads a missing key as null', () => {
    const { capital: _capital, gdp_usd: _gdp, ...rest } = base();
    const c = new Country(rest);
    expect([c.capital, c.gdp_usd]).toEqual([null, null]);
  });

  // Positive offsets get a plus sign, while zero is shown with no sign.
  it.each([
    [13, 'UTC/GMT +13'],
    [2, 'UTC/GMT +2'],
    [1, 'UTC/GMT +1'],
    [0, 'UTC/GMT 0'],
    [-4, 'UTC/GMT -4'],
    [-11, 'UTC/GMT -11'],
  ])('shows time zone %i as %s', (tz, shown) => {
    const c = new Country(base({ time_zone: String(tz) }));
    expect(c.time_zone).toBe(tz);
    expect(c.timeZoneStr).toBe(shown);
  });

  it('gives the globe map when there is one, else the flat map', () => {
    expect(new Country(base({ map_globe: 'fr_globe.png', map_flat: null })).mapAsset).toBe('assets/maps/png/fr_globe.png');
    expect(new Country(base({ map_globe: null, map_flat: 'ad_flat.png' })).mapAsset).toBe('assets/maps_flat/png/ad_flat.png');
    expect(new Country(base({ map_globe: null, map_flat: null })).mapAsset).toBe('');
    expect(new Country(base({ time_zone: null })).timeZoneStr).toBe('');
  });

  it('builds a record for every entry of the table', () => {
    for (const e of Object.values(jsonCountries())) {
      const c = new Country(e);
      // A null time zone would fail these bounds and an empty path the pattern below, so each
      // entry needs a time zone and a map.
      expect(c.time_zone).toBeGreaterThanOrEqual(-11);
      expect(c.time_zone).toBeLessThanOrEqual(13);
      expect(c.mapAsset).toMatch(/^assets\/maps(_flat)?\/png\/.+\.png$/);
    }
  });
});
