// The country table reaches the app as two files made at build time from
// src/models/jsonCountries.json (which stays the one dataset file): the first part, which the home
// deck's first render needs and which index.html preloads beside the script, and the notes and
// languages it leaves out, fetched once the deck is live (or as soon as a screen needs the whole
// table).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { splitCountryTable, type CountryEntry } from '../src/models/jsonCountries.ts';

export const COUNTRY_TABLE_MODULE = 'virtual:country-table';
const RESOLVED = '\0' + COUNTRY_TABLE_MODULE;
/** The entries whose notes (and languages) are in the first part: the home deck's first cards, and a few it deals next. */
export const NOTES_FIRST = 6;

/** The first part's file name in a build. */
export const FIRST_PART = /jsonCountries-first-[\w-]+\.json$/;

export function countryTableParts(): Plugin {
  let tableFile = '';
  let serve = false;
  return {
    name: 'vexta-country-table-parts',
    configResolved(config) {
      tableFile = join(config.root, 'src/models/jsonCountries.json');
      serve = config.command === 'serve';
    },
    resolveId(id) {
      return id === COUNTRY_TABLE_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      // The development server serves the table whole.
      if (serve) return `export { default as firstUrl } from '/src/models/jsonCountries.json?url';\nexport const restUrl = undefined;`;
      this.addWatchFile(tableFile);
      const { first, rest } = splitCountryTable(JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, CountryEntry>, NOTES_FIRST);
      const f = this.emitFile({ type: 'asset', name: 'jsonCountries-first.json', source: JSON.stringify(first) });
      const r = this.emitFile({ type: 'asset', name: 'jsonCountries-rest.json', source: JSON.stringify(rest) });
      return `export const firstUrl = import.meta.ROLLUP_FILE_URL_${f};\nexport const restUrl = import.meta.ROLLUP_FILE_URL_${r};`;
    },
  };
}
