import type { Country } from '../models/country';

/** The tab letters, in tab order. */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** 26 empty lists, keyed "A" to "Z" in that order. */
export function emptyLetterMap(): Map<string, Country[]> {
  return new Map(LETTERS.map((l) => [l, []]));
}

/** Plain code-unit order: no locale rules, capitals before small letters, "Å" after "Z". */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts `countries` in place by name and files each under the upper-cased first code unit of its
 * name; "Å" counts as "A". A name that starts with anything else is left out.
 */
export function fillLetters(countriesByLetter: Map<string, Country[]>, countries: Country[]): void {
  countries.sort((a, b) => compareCodeUnits(a.name, b.name));
  for (const country of countries) {
    let first = country.name.charAt(0).toUpperCase();
    if (first === 'Å') first = 'A';
    countriesByLetter.get(first)?.push(country);
  }
}

/** The page heading's four pieces; the second and the fourth are shown in bold. */
export function countSentence(letter: string, n: number): [string, string, string, string] {
  if (n === 0) return ['There is ', 'no', ' country starting with', ' ' + letter];
  if (n === 1) return ['There is ', 'only one', ' country starting with', ' ' + letter];
  return ['There are ', String(n), ' countries starting with', ' ' + letter];
}
