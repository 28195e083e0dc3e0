import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Data } from '../src/data';
import { noteOf } from '../src/page/parts/flagCardContent';
import { filterCountries, initialDeck } from '../src/page/cardsLogic';
import { AppState } from '../src/redux/appState';
import { selectFilter, selectSortOrder, selectSortType, selectTotalCountries } from '../src/redux/selectors';
import {
  isCountryTableWhole,
  jsonCountries,
  lateFieldsOf,
  loadCountryTable,
  onCountryTableWhole,
  setCountryTable,
  splitCountryTable,
  wholeCountryTable,
  type CountryEntry,
} from '../src/models/jsonCountries';
import { NOTES_FIRST } from './countryTableParts';

const text = readFileSync(join(import.meta.dirname, '../src/models/jsonCountries.json'), 'utf8');
const whole = JSON.parse(text) as Record<string, CountryEntry>;
const { first, rest } = splitCountryTable(whole, NOTES_FIRST);
/** An entry whose notes come with the rest. */
const late = Object.keys(rest).find((c) => whole[c].note1 !== null)!;

/** A fetch of the two parts' files; `fail` answers the rest's address with an error that many times. */
function serve(files: Record<string, unknown>, fail = 0) {
  // Holds the requested addresses in order, failed ones included, so a test can count attempts as
  // well as answers.
  const asked: string[] = [];
  const fetchFn = (async (url: string) => {
    asked.push(url);
    // The counter falls only on requests for the rest, since && stops before it for other
    // addresses. With fail = 1 the first request throws and the second is answered.
    if (url === 'rest.json' && fail-- > 0) throw new TypeError('Failed to fetch');
    return new Response(typeof files[url] === 'string' ? (files[url] as string) : JSON.stringify(files[url]));
  }) as typeof fetch;
  return { asked, fetchFn };
}

describe('the country table in two parts', () => {
  it('puts every entry in the first part in the table\'s form, and the notes and languages it leaves out in the rest', () => {
    expect(Object.keys(first)).toEqual(Object.keys(whole));
    for (const [code, entry] of Object.entries(whole)) {
      // Compares the key lists as arrays because toEqual on objects ignores key order, and the
      // first part must keep the table's order.
      expect(Object.keys(first[code])).toEqual(Object.keys(entry));
      // The rest is spread last so that its texts replace the nulls that the first part holds in
      // their place.
      expect({ ...first[code], ...rest[code] }).toEqual(entry);
    }
    // Most of the table's text is in its notes.
    expect(JSON.stringify(first).length).toBeLessThan(text.length / 2);
  });

  it('has the notes and languages of the default deck\'s first cards in the first part', () => {
    setCountryTable(first);
    const s = AppState.defaults();
    const deck = filterCountries(initialDeck(Data.getCountries({ type: selectTotalCountries(s) }), selectSortType(s), selectSortOrder(s)), selectFilter(s));
    const firstCards = deck.filteredCountries.slice(0, NOTES_FIRST);
    // Ties the dealt cards to the countries checked below: a card from beyond the first
    // NOTES_FIRST would appear without its notes.
    expect(deck.cards.every((c) => firstCards.includes(c.country))).toBe(true);
    for (const c of firstCards) {
      expect(noteOf(c)).toBe(noteOf(whole[c.iso_alpha2]));
      expect(c.language).toBe(whole[c.iso_alpha2].language);
    }
  });

  it('becomes the whole table once the rest is fetched, entries in their key order', async () => {
    const { asked, fetchFn } = serve({ 'first.json': first, 'rest.json': rest });
    await loadCountryTable('first.json', fetchFn, 'rest.json');
    expect(isCountryTableWhole()).toBe(false);
    expect(jsonCountries()[late].note1).toBeNull();
    let told = 0;
    const off = onCountryTableWhole(() => told++);
    // Two calls at once must share one fetch: the rest is then requested once and the listener is
    // told once.
    await Promise.all([wholeCountryTable(), wholeCountryTable()]);
    off();
    expect(asked).toEqual(['first.json', 'rest.json']);
    expect(told).toBe(1);
    expect(isCountryTableWhole()).toBe(true);
    // Compared as text, since a merge that appended the late fields at the end of an entry would
    // still satisfy toEqual.
    expect(JSON.stringify(jsonCountries())).toBe(JSON.stringify(whole));
    expect(Object.isFrozen(jsonCountries()[late])).toBe(true);
    expect(lateFieldsOf(late)).toEqual({ language: whole[late].language, note1: whole[late].note1, note2: whole[late].note2 });
    // Picks a code that the rest does not mention, for which nothing arrived late.
    expect(lateFieldsOf(Object.keys(whole).find((c) => !(c in rest))!)).toBeUndefined();
  });

  it('tries a failed fetch of the rest again at the next call', async () => {
    const { asked, fetchFn } = serve({ 'first.json': first, 'rest.json': rest }, 1);
    await loadCountryTable('first.json', fetchFn, 'rest.json');
    await expect(wholeCountryTable()).rejects.toThrow('The country table rest.json could not be fetched: Failed to fetch');
    expect(isCountryTableWhole()).toBe(false);
    await wholeCountryTable();
    // One failed request and one retry: a rejected fetch must not be remembered as the answer.
    expect(asked.filter((u) => u === 'rest.json')).toHaveLength(2);
    expect(jsonCountries()[late].note1).toBe(whole[late].note1);
  });

  it.each([
    ['not an object', '[]', 'not a JSON object'],
    ['a code the table lacks', JSON.stringify({ zz: { language: null, note1: 'x', note2: null } }), 'no entry "zz"'],
    ['a note that is no text', JSON.stringify({ fr: { language: null, note1: 3, note2: null } }), 'the fields of "fr"'],
    ['no JSON', '{"fr":', 'is damaged'],
  ])('refuses a rest that is %s and keeps the first part', async (_, body, message) => {
    // A string body is served as it stands, which is how the row with cut-off JSON reaches the
    // parser.
    const { fetchFn } = serve({ 'first.json': first, 'rest.json': body });
    await loadCountryTable('first.json', fetchFn, 'rest.json');
    await expect(wholeCountryTable()).rejects.toThrow(message);
    expect(isCountryTableWhole()).toBe(false);
    expect(jsonCountries().fr.name).toBe(whole.fr.name);
  });

  it('has nothing to wait for when installed whole', async () => {
    setCountryTable(whole);
    expect(isCountryTableWhole()).toBe(true);
    await wholeCountryTable();
    // The same code had late fields after a two-part load; here its notes came with the table, so
    // there are none to report.
    expect(lateFieldsOf(late)).toBeUndefined();
  });
});
