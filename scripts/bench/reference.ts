// Work per keystroke on the search screen and the alphabet screen's opening.
import { Data } from '../../src/data';
import { emptyLetterMap, fillLetters } from '../../src/page/alphabetLogic';
import { countryFilter } from '../../src/page/searchLogic';
import { installTable, medianMicros, row } from './_util';

installTable();
const countries = Data.getCountries();
for (const [label, q] of [
  ['search: filter 253 countries, empty text', ''],
  ['search: filter 253 countries, "an"', 'an'],
  ['search: filter 253 countries, 3000 characters', 'x'.repeat(3000)],
] as const) {
  row(label, medianMicros(() => countries.filter((c) => countryFilter(c, q)), 500, 50), 'µs');
}
row('alphabet: sort and file 253 countries', medianMicros(() => fillLetters(emptyLetterMap(), [...countries]), 500, 50), 'µs');
