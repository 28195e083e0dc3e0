// Assembles the country table from the public sources in ./sources, the npm packages
// i18n-iso-countries (alpha-3 codes), countries-list (official languages) and world-countries
// (the few map centres the centroid table lacks), and the project's own data files (facts.json, project-values.json, ipa.json, notes/).
// Pure function of those files: the same inputs always give the same table.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

/**
 * ES modules have no require of their own; loadInputs uses this one to load the three npm packages
 * synchronously.
 */
const require = createRequire(import.meta.url);
export const DATASET_DIR = dirname(fileURLToPath(import.meta.url));

/**
 * Sets the key order of every record and so the bytes of the committed file. A field set in
 * buildTable but not listed here is dropped from the table; a listed one that is never set is
 * reported as a problem.
 */
export const RECORD_KEYS = [
  'flag', 'iso_alpha2', 'iso_alpha3', 'code', 'name', 'capital', 'capital_pronun', 'capital_mp3',
  'area_km', 'population', 'gdp_usd', 'continent', 'latlng', 'language', 'language_official',
  'currency', 'time_zone', 'pronunciation_us', 'pronunciation_gb', 'mp3_us', 'mp3_gb', 'note1',
  'note2', 'map_globe', 'map_flat', 'accepted',
];
/**
 * These fields take their text from ipa.json and handle their own nulls, so the general pass over
 * facts.nulls skips them.
 */
const IPA_KEYS = ['capital_pronun', 'pronunciation_us', 'pronunciation_gb'];

/** Minimal RFC 4180 reader: quoted fields, doubled quotes, no embedded newlines needed here. */
export function parseCsv(text) {
  // Dropping empty lines also removes the one that split leaves after the final newline, which
  // would otherwise become a row of blanks.
  const lines = text.replace(/\r/g, '').split('\n').filter((l) => l !== '');
  const rows = lines.map((line) => {
    const out = [];
    let cur = '';
    let quoted = false;
    for (let i = 0; i < line.length; i++) {
      const ch = line[i];
      if (quoted) {
        // Inside quotes, two quotes stand for one and the second is skipped: "a ""b""" reads as a
        // "b". This test has to come before the one for a closing quote.
        if (ch === '"' && line[i + 1] === '"') { cur += '"'; i++; }
        else if (ch === '"') quoted = false;
        else cur += ch;
      } else if (ch === '"') quoted = true;
      else if (ch === ',') { out.push(cur); cur = ''; }
      else cur += ch;
    }
    // The last field has no comma after it, so it is added here.
    out.push(cur);
    return out;
  });
  const [head, ...body] = rows;
  // A row shorter than the header gets '' for the columns it lacks, so callers test for '' and not
  // for undefined.
  return body.map((r) => Object.fromEntries(head.map((h, i) => [h, r[i] ?? ''])));
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Decimal degrees with at most 6 decimals and at least one. */
export function formatDegrees(n) {
  // Rounds before printing, so 18.08333333 becomes 18.083333; a whole number such as 7 gets its
  // decimal below and becomes 7.0.
  let s = (Math.round(n * 1e6) / 1e6).toString();
  if (!s.includes('.')) s += '.0';
  return s;
}

/** GeoNames writes "+1-268" or "+1-809 and 1-829"; the table has "1-268", "1-809, 1-829". */
export function normalisePhone(phone) {
  const p = phone.trim();
  if (p === '') return null;
  // Each number loses its own leading plus, so the split has to come before the replace.
  return p.split(/\s+and\s+/).map((part) => part.replace(/^\+/, '')).join(', ');
}

export function loadInputs(dir = DATASET_DIR) {
  const src = join(dir, 'sources');
  const notesDir = join(dir, 'notes');
  const notes = [];
  if (existsSync(notesDir)) {
    // Sorted because buildTable keeps the first of two clashing texts: the result must not depend
    // on the order in which the file system lists the folder.
    for (const f of readdirSync(notesDir).filter((n) => n.endsWith('.json')).sort()) {
      notes.push({ file: f, data: readJson(join(notesDir, f)) });
    }
  }
  return {
    facts: readJson(join(dir, 'facts.json')),
    projectValues: readJson(join(dir, 'project-values.json')),
    ipa: existsSync(join(dir, 'ipa.json')) ? readJson(join(dir, 'ipa.json')) : {},
    notes,
    geonames: parseCsv(readFileSync(join(src, 'geonames_countryinfo_2019-04.csv'), 'utf8')),
    factbook: readJson(join(src, 'factbook_2014_extract.json')),
    dspl: parseCsv(readFileSync(join(src, 'google_dspl_countries.csv'), 'utf8')),
    zones: parseCsv(readFileSync(join(src, 'capital_timezones.csv'), 'utf8')),
    worldCountries: require('world-countries'),
    countriesList: require('countries-list'),
    isoCountries: require('i18n-iso-countries'),
  };
}

/**
 * The value each source gives for each key and field, before the project's files are applied.
 * Returns { value, from } per field; value null when the source has none.
 */
function sourceValues(key, inp, idx) {
  const { facts } = inp;
  const nations = facts.ukNations;
  // The nations are the keys of ukNations.iso_alpha3. They read the parent's GeoNames and Factbook
  // rows; any other key needs a GeoNames row of its own, as its fields are read without a check.
  const isNation = key in nations.iso_alpha3;
  const geo = idx.geo.get(isNation ? nations.parent : key);
  const fb = inp.factbook[isNation ? nations.parent : key];
  const wc = idx.wc.get(key);
  const out = {};
  // Keeps the origin beside the value, because buildTable copies it into the report of
  // differences.
  const put = (field, value, from) => { out[field] = { value, from }; };

  if (isNation) {
    // A nation takes what it shares with the United Kingdom from gb's own sources.
    put('code', normalisePhone(geo.phone), 'GeoNames phone (as gb)');
    put('currency', `${geo.currency_name} (${geo.currency_code})`, 'GeoNames currency (as gb)');
    put('continent', geo.continent, 'GeoNames continent (as gb)');
    put('iso_alpha3', null, 'none');
    // Null here means that no source speaks for the nation itself. The values then come from the
    // project's files, and filling a null is not counted as a difference.
    for (const f of ['name', 'capital', 'area_km', 'population', 'latlng', 'language', 'language_official']) {
      put(f, null, 'none');
    }
    // Takes a small amount per nation off the parent's figure. If gb had 2000000 and the nation's
    // amount were 3, the text would be 1999997.
    const gbGdp = inp.factbook[nations.parent].gdp_musd;
    put('gdp_usd', String(gbGdp - nations.gdpBelowParent[key]), 'Factbook gdp_musd of gb less the nation rank');
  } else {
    const a3 = inp.isoCountries.alpha2ToAlpha3(key.toUpperCase());
    put('iso_alpha3', a3 ? a3.toLowerCase() : null, 'i18n-iso-countries alpha-3');
    put('code', normalisePhone(geo.phone), 'GeoNames phone');
    put('name', geo.name, 'GeoNames name');
    put('capital', geo.capital === '' ? null : geo.capital, 'GeoNames capital');
    put('area_km', geo.area_km2, 'GeoNames area_km2');
    put('population', geo.population, 'GeoNames population');
    // Compares with null and not for truth, so a figure of 0 would be kept as "0" and only a
    // missing one gives null.
    put('gdp_usd', fb && fb.gdp_musd != null ? String(fb.gdp_musd) : null, 'Factbook 2014 gdp_musd');
    put('continent', geo.continent, 'GeoNames continent');
    const d = idx.dspl.get(key);
    // The DSPL texts are used exactly as written; world-countries steps in only when the row or
    // its latitude is missing, and its numbers need formatting first.
    if (d && d.latitude !== '') {
      put('latlng', `${d.latitude},${d.longitude}`, 'Google DSPL canonical countries');
    } else if (wc) {
      put('latlng', `${formatDegrees(wc.latlng[0])},${formatDegrees(wc.latlng[1])}`, 'world-countries latlng');
    } else put('latlng', null, 'none');
    put('language', fb && fb.languages_main != null ? fb.languages_main : null, 'Factbook 2014 languages_main');
    const sep = facts.languageOfficialSeparator[key] ?? facts.languageOfficialSeparator.default;
    const cl = inp.countriesList.countries[key.toUpperCase()];
    const names = cl ? cl.languages.map((code) => inp.countriesList.languages[code]?.name) : null;
    // join would turn a missing name into an empty text without any error, so it is reported as a
    // problem first.
    if (names && names.some((n) => typeof n !== 'string')) idx.problems.push(`${key}: countries-list has a language code without a name`);
    put('language_official', names ? names.join(sep) : null, 'countries-list languages');
    put('currency', geo.currency_code === '' && geo.currency_name === '' ? ' ()' : `${geo.currency_name} (${geo.currency_code})`, 'GeoNames currency');
  }
  // Looked up by the key itself, for nations too: they do not borrow the parent's time zone.
  const z = idx.zones.get(key);
  put('time_zone', z && z.whole_hours_2014_07_01 !== '' ? z.whole_hours_2014_07_01 : null, 'capital_timezones whole_hours_2014_07_01');
  return out;
}

/**
 * Builds the table. Returns { table, differences, problems, missing }:
 * - differences: every value that differs from its source, with the project's reason;
 * - problems: inconsistencies that make the table wrong (the CLI fails on any);
 * - missing: texts that must be set but have none yet (notes, IPA), by field.
 */
export function buildTable(inp = loadInputs()) {
  const { facts, projectValues, ipa } = inp;
  // Indexes the source rows by the table's lower-case keys; the zones file already uses those
  // keys. If a source repeats a key, the last row wins.
  const idx = {
    geo: new Map(inp.geonames.map((r) => [r.iso2.toLowerCase(), r])),
    dspl: new Map(inp.dspl.map((r) => [r.country.toLowerCase(), r])),
    zones: new Map(inp.zones.map((r) => [r.key, r])),
    wc: new Map(inp.worldCountries.map((c) => [c.cca2.toLowerCase(), c])),
    problems: [],
  };
  // The same array as in idx, so problems that sourceValues finds also reach the result.
  const problems = idx.problems;
  const differences = [];
  const missing = {};
  const miss = (field, key) => { (missing[field] ??= []).push(key); };

  const sets = (list) => new Set(list);
  const nulls = Object.fromEntries(Object.entries(facts.nulls).map(([k, v]) => [k, sets(v)]));
  const empty = Object.fromEntries(Object.entries(facts.empty).map(([k, v]) => [k, sets(v)]));
  const noBlank = Object.fromEntries(Object.entries(facts.noTrailingBlank).map(([k, v]) => [k, sets(v)]));
  const continentOf = new Map();
  // Turns the lists of keys per continent round into one continent per key.
  for (const [c, keys] of Object.entries(facts.continents)) for (const k of keys) continentOf.set(k, c);
  const notAccepted = sets(facts.notAccepted);
  const flat = sets(facts.flatMaps);
  const capBritish = sets(facts.capitalMp3British);
  const nations = facts.ukNations;

  // Notes: several files may contribute; one text per key and field.
  const noteText = new Map();
  for (const { file, data } of inp.notes) {
    for (const [key, rec] of Object.entries(data)) {
      for (const field of ['note1', 'note2']) {
        const t = rec?.[field];
        // A missing or null note is no contribution, so a file may give note1 alone and leave
        // note2 to another.
        if (t == null) continue;
        const id = `${key}.${field}`;
        // Two files may give the same text for a note. A different second text is a problem, and
        // the first one stays in use.
        if (typeof t !== 'string' || t === '') problems.push(`notes/${file}: ${id} is not a non-empty text`);
        else if (noteText.has(id) && noteText.get(id).text !== t) problems.push(`notes/${file}: ${id} also given by notes/${noteText.get(id).file}`);
        else noteText.set(id, { text: t, file });
      }
    }
  }
  // Ids whose text went into a record. What noteText holds beyond these is reported after the
  // loop.
  const usedNotes = new Set();

  const table = {};
  // facts.order decides which entries exist as well as their order in the file; a key found only
  // in a source never enters the table.
  for (const key of facts.order) {
    const src = sourceValues(key, inp, idx);
    const pv = projectValues[key] ?? {};
    const rec = {};
    // Takes the source's value unless project-values.json has one. Source '100' against project
    // '120' gives '120' and a recorded difference with its reason; source null against '120' gives
    // '120' with nothing recorded.
    const fromSource = (field) => {
      const s = src[field];
      let v = s ? s.value : null;
      const p = pv[field];
      if (p) {
        if (v !== null && v !== p.value) differences.push({ key, field, source: v, value: p.value, from: s.from, why: p.why });
        v = p.value;
      }
      return v;
    };

    rec.flag = `${key}.png`;
    rec.iso_alpha2 = key;
    for (const field of ['iso_alpha3', 'code', 'name', 'capital', 'area_km', 'population', 'gdp_usd', 'continent', 'latlng', 'language', 'language_official', 'currency', 'time_zone']) {
      rec[field] = fromSource(field);
    }
    if (key in nations.iso_alpha3) rec.iso_alpha3 = nations.iso_alpha3[key];
    // The list in facts.json overrides both the source and a project value. The difference is
    // recorded further down, once the fixed values have been applied.
    rec.continent = continentOf.get(key) ?? rec.continent;
    rec.accepted = notAccepted.has(key) ? '0' : '1';

    // Values fixed by facts.json win over every source.
    for (const [field, value] of Object.entries(facts.values[key] ?? {})) {
      const s = src[field];
      // Where a project value exists, fromSource has already compared it with the source, so
      // reporting again would list the field twice. The fixed value is still the one written.
      if (s && s.value !== null && s.value !== value && !pv[field]) {
        differences.push({ key, field, source: s.value, value, from: s.from, why: 'fixed value (facts.json values)' });
      }
      rec[field] = value;
    }
    if (src.continent.value !== null && src.continent.value !== rec.continent) {
      differences.push({ key, field: 'continent', source: src.continent.value, value: rec.continent, from: src.continent.from, why: 'continent list (facts.json continents)' });
    }

    // Pronunciations: reviewed texts, wrapped in slashes, trailing blank unless listed.
    for (const field of IPA_KEYS) {
      // A key listed as null must have no text in ipa.json either; one found there is reported and
      // not silently dropped.
      if (nulls[field]?.has(key)) {
        if (ipa[key]?.[field] != null) problems.push(`ipa.json: ${key}.${field} has a text where the table keeps none`);
        rec[field] = null;
        continue;
      }
      const t = ipa[key]?.[field];
      // A text not yet written leaves null and is noted in missing, which does not count as a
      // problem.
      if (typeof t !== 'string' || t.trim() === '') { rec[field] = null; miss(field, key); continue; }
      if (t !== t.trim() || t.includes('/')) problems.push(`ipa.json: ${key}.${field} has blanks at its ends or a slash`);
      // ipa.json holds the bare text and the slashes are added here: abc becomes /abc/ plus a
      // blank, or no blank when the key is in noTrailingBlank.
      rec[field] = `/${t}/${noBlank[field]?.has(key) ? '' : ' '}`;
    }

    // File names follow from the key and the capital.
    const us = key.replace(/-/g, '_');
    // Built from the record's capital after the fixed values are in, so changing a capital also
    // changes the file name it expects: New Delhi gives New_Delhi_us.mp3, or _gb for keys in
    // capitalMp3British.
    rec.capital_mp3 = nulls.capital_mp3.has(key) || rec.capital === null ? null
      : `${rec.capital.replace(/ /g, '_')}_${capBritish.has(key) ? 'gb' : 'us'}.mp3`;
    rec.mp3_us = nulls.mp3_us.has(key) ? null : `${us}_us.mp3`;
    // Nations take their suffix from facts.json, all others _gb.mp3. Dashes in the key become
    // underscores in the sound files.
    rec.mp3_gb = nulls.mp3_gb.has(key) ? null : `${us}${key in nations.iso_alpha3 ? nations.mp3BritishSuffix : '_gb.mp3'}`;
    // A key gets either a globe or a flat map by this rule, never both. The globe name keeps the
    // key's dash, while the flat name uses underscores.
    rec.map_globe = flat.has(key) ? null : `${key}_globe.png`;
    rec.map_flat = flat.has(key) ? `${us}_flat.png` : null;

    // The order of the tests matters: the null and empty lists come before any text, so a text
    // given for such a key stays unused and is reported at the end. Only a note with neither a
    // rule nor a text counts as missing.
    for (const field of ['note1', 'note2']) {
      const id = `${key}.${field}`;
      if (nulls[field]?.has(key)) rec[field] = null;
      else if (empty[field]?.has(key)) rec[field] = '';
      else if (noteText.has(id)) { rec[field] = noteText.get(id).text; usedNotes.add(id); }
      else { rec[field] = null; miss(field, key); }
    }

    // Nulls and empty texts of facts.json win over every source.
    for (const [field, keys] of Object.entries(facts.nulls)) {
      // Notes and pronunciations had their nulls applied above, together with their own checks.
      if (!keys.includes(key) || field.startsWith('note') || IPA_KEYS.includes(field)) continue;
      const s = src[field];
      // Fields that are derived and have no source, such as the file names, have no entry in src;
      // they are set to null without a recorded difference.
      if (s && s.value !== null && s.value !== undefined && !pv[field]) {
        differences.push({ key, field, source: s.value, value: null, from: s.from, why: 'null by facts.json nulls' });
      }
      rec[field] = null;
    }
    for (const [field, keys] of Object.entries(facts.empty)) {
      if (!keys.includes(key) || field.startsWith('note')) continue;
      const s = src[field];
      // A source that is null or already empty agrees closely enough with '' that nothing is
      // recorded.
      if (s && s.value !== null && s.value !== '') {
        differences.push({ key, field, source: s.value, value: '', from: s.from, why: 'empty by facts.json empty' });
      }
      rec[field] = '';
    }

    const ordered = {};
    for (const k of RECORD_KEYS) {
      // Only undefined is a problem, as null is a valid value. The key is still written as null,
      // so every record has the same shape.
      if (rec[k] === undefined) problems.push(`${key}: no value for ${k}`);
      ordered[k] = rec[k] ?? null;
    }
    table[key] = ordered;
  }

  for (const id of noteText.keys()) {
    // Catches texts for notes that facts.json keeps null or empty, and also those under a key that
    // is not in the table.
    if (!usedNotes.has(id)) problems.push(`notes: ${id} (${noteText.get(id).file}) has a text where the table keeps none`);
  }
  for (const key of Object.keys(ipa)) if (!(key in table)) problems.push(`ipa.json: unknown key ${key}`);
  // Keys that start with an underscore are not entries, so they need no match in the table.
  for (const key of Object.keys(projectValues)) if (!key.startsWith('_') && !(key in table)) problems.push(`project-values.json: unknown key ${key}`);

  return { table, differences, problems, missing, crossChecks: crossChecks(table, inp) };
}

/** Second opinions from sources the table does not take its values from. */
function crossChecks(table, inp) {
  const out = [];
  const geo = new Map(inp.geonames.map((r) => [r.iso2.toLowerCase(), r]));
  for (const [key, rec] of Object.entries(table)) {
    // Entries without a GeoNames row of their own are not compared.
    const g = geo.get(key);
    // The results are returned beside the problems and not among them, so a disagreement about a
    // code does not make the table wrong.
    if (g && g.iso3.toLowerCase() !== rec.iso_alpha3) out.push(`${key}: iso_alpha3 ${rec.iso_alpha3}, GeoNames ${g.iso3}`);
  }
  return out;
}

/** The committed file's text: one object, two-space indent, trailing newline. */
export function serialise(table) {
  return JSON.stringify(table, null, 2) + '\n';
}
