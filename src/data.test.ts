/*
 * Checks the lookups of Data against the real tables, so the expected counts, codes and orders
 * change when the dataset does. The country tests go through getCountries, which filters, builds
 * new records and sorts; getCountry searches that same full list.
 */
import { Data } from './data';

const codes = (list: { iso_alpha2: string }[]) => list.map((c) => c.iso_alpha2);

describe('Data tables', () => {
  it('lists the five game types in menu order, anew on each call', () => {
    const g = Data.getGameTypeData();
    expect([...g]).toEqual([
      ['find_flag_of_country', 'Find Flag of Country'],
      ['find_capital_of_country', 'Find Capital of Country'],
      ['find_country_from_flag', 'Find Country from Flag'],
      ['find_country_from_capital', 'Find Country from Capital'],
      ['find_country_from_map', 'Find Country from Map'],
    ]);
    // Emptying the returned map must not reach the shared table behind it.
    g.clear();
    expect(Data.getGameTypeData().size).toBe(5);
  });

  it('lists the six regions, after the given first entries when they are a text map', () => {
    expect([...Data.getContinentData().keys()]).toEqual(['AF', 'EU', 'AS', 'NA', 'OC', 'SA']);
    expect(Data.getContinentData().get('NA')).toBe('North America');
    // Both accepted forms, a plain object and a Map, put their one entry ahead of the six regions,
    // which makes 7.
    for (const first of [{ ALL: 'All Countries' }, new Map([['ALL', 'All Countries']])]) {
      const m = Data.getContinentData({ addAllFirst: first });
      expect([...m][0]).toEqual(['ALL', 'All Countries']);
      expect(m.size).toBe(7);
    }
    // Anything that is not a text-to-text map adds nothing. An array fails the prototype check,
    // and { ALL: 1 } is dropped because its value is a number.
    for (const junk of [null, undefined, 'ALL', 3, ['ALL'], { ALL: 1 }]) {
      expect(Data.getContinentData({ addAllFirst: junk }).size).toBe(6);
    }
  });

  it.each([
    ['EU', 'Europe'],
    ['SA', 'South America'],
    ['AN', null],
    ['ALL', null],
    ['eu', null],
  ])('names continent %s as %j', (code, name) => {
    expect(Data.getContinent(code)).toBe(name);
  });

  it('starts on the card deck page', () => {
    // Reads the static's initial value, so no earlier test in this file may assign
    // Data.currentPage.
    expect(Data.currentPage).toBe('cards');
  });
});

describe('Data.getCountries', () => {
  it('gives all 253 for any type but exactly "unesco", which gives 195', () => {
    expect(Data.getCountries()).toHaveLength(253);
    expect(Data.getCountries({ type: 'all' })).toHaveLength(253);
    expect(Data.getCountries({ type: 'UNESCO' })).toHaveLength(253);
    // The filter drops the entries whose `accepted` is "0": 253 - 195 = 58 of them.
    expect(Data.getCountries({ type: 'unesco' })).toHaveLength(195);
  });

  it('orders by GDP, highest first, the nations right after gb', () => {
    expect(codes(Data.getCountries()).slice(0, 10)).toEqual(['us', 'cn', 'jp', 'de', 'fr', 'gb', 'gb-eng', 'gb-nir', 'gb-sct', 'gb-wls']);
    expect(codes(Data.getCountries({ type: 'unesco' })).slice(0, 7)).toEqual(['us', 'cn', 'jp', 'de', 'fr', 'gb', 'br']);
  });

  it('puts the entries without GDP last, in table order, and keeps ties in table order', () => {
    const all = Data.getCountries();
    const firstNull = all.findIndex((c) => c.gdp_usd === null);
    // Indexes 0 to 224 have a GDP value, so the last 253 - 225 = 28 entries have none.
    expect(firstNull).toBe(225);
    expect(all.slice(firstNull).every((c) => c.gdp_usd === null)).toBe(true);
    expect(codes(all.slice(firstNull, firstNull + 4))).toEqual(['aq', 'ax', 'bl', 'bq']);
    const gdp = all.slice(0, firstNull).map((c) => c.gdp_usd!);
    // Compares neighbours with >=, because equal GDP values are allowed.
    expect(gdp.every((g, i) => i === 0 || gdp[i - 1] >= g)).toBe(true);
    const bm = codes(all).indexOf('bm');
    expect(codes(all).slice(bm, bm + 2)).toEqual(['bm', 'cw']);
    expect(codes(Data.getCountries({ type: 'unesco' })).at(-1)).toBe('nr');
  });

  it('gives a new list of new records on every call', () => {
    const a = Data.getCountries();
    // reverse works in place, so a shared list would make the next call start with its last
    // country.
    a.reverse();
    const b = Data.getCountries();
    expect(b[0].iso_alpha2).toBe('us');
    expect(b[0]).not.toBe(Data.getCountries()[0]);
  });
});

describe('Data.getCountry', () => {
  it('finds a country by its exact code among all entries', () => {
    expect(Data.getCountry('fr')?.name).toBe('France');
    expect(Data.getCountry('gb-sct')?.name).toBe('Scotland');
    expect(Data.getCountry('hk')?.iso_alpha2).toBe('hk');
    // Codes are compared with ===, so upper case finds nothing.
    expect(Data.getCountry('FR')).toBeNull();
    expect(Data.getCountry('zz')).toBeNull();
    expect(Data.getCountry('')).toBeNull();
  });
});
