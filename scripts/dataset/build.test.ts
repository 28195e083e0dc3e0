/*
 * Holds the generator and the committed country table together. One build from the real inputs is
 * made when the module loads and shared by the tests; those that need other inputs pass a changed
 * copy to buildTable. The first group checks reproducibility, the small text helpers and the
 * merging of notes. The second reads the raw sources again with its own rules, so that a mistake
 * in the build's record of differences cannot hide itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTable, loadInputs, normalisePhone, formatDegrees, parseCsv, serialise, DATASET_DIR } from './build.mjs';

const root = join(DATASET_DIR, '../..');
const committed = readFileSync(join(root, 'src/models/jsonCountries.json'), 'utf8');
const inputs = loadInputs();
const built = buildTable(inputs);

describe('dataset build', () => {
  it('gives the committed file, byte for byte, on every run', () => {
    expect(built.problems).toEqual([]);
    // Loads the inputs again as well, so that a dependence on reading order or on changes made to
    // shared inputs by the first build would show.
    const again = buildTable(loadInputs());
    expect(serialise(again.table)).toBe(serialise(built.table));
    // Fails when a data file changes without the table being regenerated, or when the table is
    // edited by hand.
    expect(serialise(built.table)).toBe(committed);
  });

  it('normalises GeoNames calling codes and coordinates', () => {
    expect(normalisePhone('+1-268')).toBe('1-268');
    expect(normalisePhone('+1-809 and 1-829')).toBe('1-809, 1-829');
    expect(normalisePhone(' ')).toBeNull();
    expect(formatDegrees(7)).toBe('7.0');
    expect(formatDegrees(18.08333333)).toBe('18.083333');
    expect(formatDegrees(-63.41666666)).toBe('-63.416667');
    // Covers a comma inside quotes, an empty quoted field and a final newline that must not add a
    // row.
    expect(parseCsv('a,b\n"x, y",""\n')).toEqual([{ a: 'x, y', b: '' }]);
  });

  it('merges notes files and refuses clashes and texts where the table keeps none', () => {
    // Replaces all notes and leaves the other inputs alone. Entries left without a text then count
    // as missing, not as problems, which is why an empty problem list can be expected below.
    const withNotes = (notes: { file: string; data: unknown }[]) => buildTable({ ...inputs, notes });
    const ok = withNotes([{ file: 'a.json', data: { fr: { note1: 'France note.' } } }, { file: 'b.json', data: { fr: { note2: 'History.' } } }]);
    expect(ok.problems).toEqual([]);
    expect([ok.table.fr.note1, ok.table.fr.note2]).toEqual(['France note.', 'History.']);
    expect(ok.missing.note1).not.toContain('fr');
    const clash = withNotes([{ file: 'a.json', data: { fr: { note1: 'One.' } } }, { file: 'b.json', data: { fr: { note1: 'Two.' } } }]);
    // Only the second text is refused; the first is kept and used, so it adds no problem of its
    // own.
    expect(clash.problems).toHaveLength(1);
    const unwanted = withNotes([{ file: 'a.json', data: { gb: { note1: 'No.' }, aq: { note2: 'No.' } } }]);
    // One problem for each text: gb keeps note1 null and aq keeps note2 empty, and both values
    // stay as they were.
    expect(unwanted.problems).toHaveLength(2);
    expect([unwanted.table.gb.note1, unwanted.table.aq.note2]).toEqual([null, '']);
  });
});

// A second reading of the sources, independent of the build's own bookkeeping: every value that
// differs from what its source says must be one the project's data files write down.
describe('cross-check against the sources', () => {
  const src = join(DATASET_DIR, 'sources');
  const geo = new Map(parseCsv(readFileSync(join(src, 'geonames_countryinfo_2019-04.csv'), 'utf8')).map((r) => [r.iso2.toLowerCase(), r]));
  const dspl = new Map(parseCsv(readFileSync(join(src, 'google_dspl_countries.csv'), 'utf8')).map((r) => [r.country.toLowerCase(), r]));
  const zones = new Map(parseCsv(readFileSync(join(src, 'capital_timezones.csv'), 'utf8')).map((r) => [r.key, r]));
  const factbook = JSON.parse(readFileSync(join(src, 'factbook_2014_extract.json'), 'utf8'));
  const facts = JSON.parse(readFileSync(join(DATASET_DIR, 'facts.json'), 'utf8'));
  const project = JSON.parse(readFileSync(join(DATASET_DIR, 'project-values.json'), 'utf8'));

  // A difference is accounted for by a project value with a non-empty reason, or by the fixed
  // values, nulls or empty texts of facts.json.
  const explained = (key: string, field: string): boolean =>
    typeof project[key]?.[field]?.why === 'string' && project[key][field].why.length > 0
      ? true
      : field in (facts.values[key] ?? {}) || facts.nulls[field]?.includes(key) || facts.empty[field]?.includes(key);

  // What the raw sources say for one entry. Null means the source has nothing to compare, and
  // fields that come from the npm packages are left out apart from iso_alpha3, which is read here
  // from GeoNames.
  const expected = (key: string): Record<string, string | null> => {
    const nation = key.startsWith('gb-');
    const g = geo.get(nation ? 'gb' : key)!;
    const f = factbook[key];
    const d = dspl.get(key);
    const common = {
      code: g.phone.trim() === '' ? null : g.phone.replace(/^\+/, '').replace(/ and /g, ', '),
      currency: `${g.currency_name} (${g.currency_code})`,
      continent: g.continent,
      time_zone: zones.get(key)!.whole_hours_2014_07_01 || null,
    };
    // A nation shares only these fields with gb; its name, area and the like have no source to be
    // checked against.
    if (nation) return { ...common, gdp_usd: String(factbook.gb.gdp_musd - facts.ukNations.gdpBelowParent[key]) };
    return {
      ...common,
      iso_alpha3: g.iso3.toLowerCase(),
      name: g.name,
      capital: g.capital || null,
      area_km: g.area_km2,
      population: g.population,
      gdp_usd: f?.gdp_musd == null ? null : String(f.gdp_musd),
      latlng: d && d.latitude ? `${d.latitude},${d.longitude}` : null,
      language: f?.languages_main ?? null,
    };
  };

  it('finds every difference from the sources written down with its reason', () => {
    const unexplained: string[] = [];
    const differing: string[] = [];
    for (const [key, rec] of Object.entries(built.table)) {
      for (const [field, want] of Object.entries(expected(key))) {
        const got = (rec as Record<string, string | null>)[field];
        // A value filled in where the source is silent is not a difference, the same rule that the
        // build follows.
        if (want === null || got === want) continue;
        // aq has no currency at all: " ()" is GeoNames' empty name and code.
        if (key === 'aq' && field === 'currency') continue;
        differing.push(`${key}.${field}`);
        if (!explained(key, field)) unexplained.push(`${key}.${field}: ${JSON.stringify(got)} but source ${JSON.stringify(want)}`);
      }
    }
    expect(unexplained).toEqual([]);
    // The build's own report names the same differences (it also covers the npm-sourced fields).
    const reported = new Set(built.differences.map((d: { key: string; field: string }) => `${d.key}.${d.field}`));
    // iso_alpha3 is exempt because the build takes it from i18n-iso-countries and not from
    // GeoNames, so its own report cannot know of a difference from GeoNames.
    expect(differing.filter((d) => !reported.has(d) && !d.endsWith('.iso_alpha3'))).toEqual([]);
    for (const d of built.differences) expect(d.why).toBeTruthy();
  });

  it('gives every project value a reason and a use', () => {
    for (const [key, fields] of Object.entries(project)) {
      if (key.startsWith('_')) continue;
      expect(key in built.table).toBe(true);
      for (const [field, v] of Object.entries(fields as Record<string, { value: unknown; why: unknown }>)) {
        // Key and field are part of both arrays only so that a failure shows which value is at
        // fault.
        expect([key, field, typeof v.value, typeof v.why]).toEqual([key, field, 'string', 'string']);
        // Later steps of the build can still overrule a project value, so this fails when
        // facts.json sets the same field to something else and the project value has no effect.
        expect((built.table[key] as Record<string, unknown>)[field]).toBe(v.value);
      }
    }
  });
});
