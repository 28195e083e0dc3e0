import { describe, expect, it } from 'vitest';
import { Data } from '../data';
import { countryFilter } from './searchLogic';

const all = Data.getCountries();
const found = (q: string) => all.filter((c) => countryFilter(c, q)).map((c) => c.iso_alpha2);
const names = (q: string) => all.filter((c) => countryFilter(c, q)).map((c) => c.name).sort();

describe('country filter', () => {
  it('ignores case and surrounding blanks; blanks alone find everything', () => {
    expect(found('  FRANCE \t')).toEqual(found('france'));
    expect(found('france')).toContain('fr');
    expect(found('')).toHaveLength(253);
    expect(found('   ')).toHaveLength(253);
  });

  it('searches the ISO code and the calling code', () => {
    expect(found('gb').sort()).toEqual(['gb', 'gb-eng', 'gb-nir', 'gb-sct', 'gb-wls']);
    expect(names('1-8')).toEqual(['Dominican Republic', 'Jamaica', 'Saint Kitts and Nevis', 'Trinidad and Tobago']);
  });

  it('takes every character literally', () => {
    expect(names('.')).toEqual(['Antigua and Barbuda', 'Grenada', 'U.S. Virgin Islands']);
    for (const q of ['(', ')', '[', '*', '+', '?', '\\', '^', '$', '|', '.*', 'a.c', '{2}']) expect(found(q)).toEqual([]);
  });

  it('folds accents on both sides, and stays a plain substring test', () => {
    expect(found('antarctica')).toEqual(['aq']);
    // Typed with or without the marks, stored with or without them.
    for (const q of ['ÅLAND ISLANDS', 'aland islands', 'Aland Islands']) expect(found(q)).toEqual(['ax']);
    for (const q of ['curacao', 'curaçao', 'CURAÇAO', 'cura\u0327cao']) expect(found(q)).toEqual(['cw']);
    expect(found('réunion')).toEqual(['re']);
    expect(names('são')).toEqual(names('sao'));
    expect(names('são')).toContain('Sao Tome and Principe');
    expect(found('brasília')).toEqual(['br']);
    // A mark alone is folded away: like blanks alone, it finds everything.
    expect(found('\u0301')).toHaveLength(253);
    expect(found('x'.repeat(100_000))).toEqual([]);
    expect(found('\u0000')).toEqual([]);
  });
});
