import { describe, expect, it } from 'vitest';
import { Data } from '../data';
import { Country } from '../models/country';
import { LETTERS, countSentence, emptyLetterMap, fillLetters } from './alphabetLogic';

/** A country record with the given name; every other field is taken from France. */
function named(name: string): Country {
  return Object.assign(Object.create(Country.prototype), Data.getCountry('fr'), { name }) as Country;
}

describe('letter pages', () => {
  it.each([['all', 253], ['unesco', 195]])('file every country of the %s selection once, in name order', (type, total) => {
    const byLetter = emptyLetterMap();
    fillLetters(byLetter, Data.getCountries({ type }));
    expect([...byLetter.keys()]).toEqual(LETTERS);
    expect(LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect([...byLetter.values()].flat()).toHaveLength(total);
    for (const [letter, list] of byLetter) {
      const names = list.map((c) => c.name);
      // "Å" is filed under A.
      expect(names.every((n) => n.startsWith(letter) || (letter === 'A' && n.startsWith('Å')))).toBe(true);
      expect(names).toEqual([...names].sort());
    }
    expect(byLetter.get('A')!.at(-1)!.name).toBe(type === 'all' ? 'Åland Islands' : 'Azerbaijan');
    // No country starts with X in either selection.
    expect(byLetter.get('X')).toEqual([]);
  });

  it('holds the letter counts of both selections', () => {
    const counts = (type: string) => {
      const byLetter = emptyLetterMap();
      fillLetters(byLetter, Data.getCountries({ type }));
      return [...byLetter].map(([l, list]) => `${l}${list.length}`).join(' ');
    };
    // Current names: North Macedonia (N), Eswatini (E) and Timor-Leste (T) rather than the
    // older Macedonia, Swaziland and East Timor.
    expect(counts('all')).toBe('A16 B22 C20 D5 E9 F8 G16 H5 I10 J4 K6 L9 M22 N16 O1 P12 Q1 R5 S34 T14 U8 V4 W3 X0 Y1 Z2');
    expect(counts('unesco')).toBe('A11 B17 C16 D5 E8 F3 G11 H3 I9 J3 K5 L8 M18 N12 O1 P10 Q1 R4 S26 T11 U7 V3 W0 X0 Y1 Z2');
  });

  it('sort by code units: a name with "Å" closes the A page, after Azerbaijan', () => {
    const byLetter = emptyLetterMap();
    fillLetters(byLetter, ['Åland Islands', 'Azerbaijan', 'Afghanistan', 'Albania'].map(named));
    expect(byLetter.get('A')!.map((c) => c.name)).toEqual(['Afghanistan', 'Albania', 'Azerbaijan', 'Åland Islands']);
  });

  it('leave out names that start with another character, and file small letters under capitals', () => {
    const byLetter = emptyLetterMap();
    const list = ['Égypte', '1land', '', ' Space', 'ßland', 'åsland', 'zed', 'Zulu'].map(named);
    fillLetters(byLetter, list);
    expect(byLetter.get('A')!.map((c) => c.name)).toEqual(['åsland']);
    // Capitals sort before small letters.
    expect(byLetter.get('Z')!.map((c) => c.name)).toEqual(['Zulu', 'zed']);
    expect([...byLetter.values()].flat()).toHaveLength(3);
  });
});

describe('count sentence', () => {
  it.each([
    [0, 'X', 'There is no country starting with X'],
    [1, 'O', 'There is only one country starting with O'],
    [35, 'S', 'There are 35 countries starting with S'],
    [2, 'Z', 'There are 2 countries starting with Z'],
  ])('%i countries under %s', (n, letter, text) => {
    expect(countSentence(letter, n).join('')).toBe(text);
  });
});
