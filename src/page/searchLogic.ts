import type { Country } from '../models/country';

/** Lower case without accents: "Curaçao", "CURACAO" and "curacao" read the same. */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

// The search runs over every country at each keystroke; a country's own texts are folded once.
const folded = new WeakMap<Country, { name: string; capital: string }>();
function foldedTexts(country: Country): { name: string; capital: string } {
  let f = folded.get(country);
  if (!f) {
    f = { name: foldText(country.name), capital: foldText(country.capital ?? '') };
    folded.set(country, f);
  }
  return f;
}

/**
 * Whether `country` is found by the typed text: case, accents and surrounding blanks do not
 * matter, and every character stands for itself (a plain substring test, never a pattern).
 */
export function countryFilter(country: Country, criteria: string): boolean {
  const q = foldText(criteria).trim();
  const { name, capital } = foldedTexts(country);
  return (
    name.includes(q) ||
    capital.includes(q) ||
    (country.iso_alpha2 ?? '').toLowerCase().includes(q) ||
    (country.code ?? '').includes(q)
  );
}
