import type { Country } from '../models/country';

/**
 * Whether `country` is found by the typed text: case and surrounding blanks do not matter, and
 * every character stands for itself (a plain substring test, never a pattern).
 */
export function countryFilter(country: Country, criteria: string): boolean {
  const q = criteria.toLowerCase().trim();
  return (
    country.name.toLowerCase().includes(q) ||
    (country.capital ?? '').toLowerCase().includes(q) ||
    (country.iso_alpha2 ?? '').toLowerCase().includes(q) ||
    (country.code ?? '').includes(q)
  );
}
