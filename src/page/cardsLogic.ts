import type { Country } from '../models/country';
import { SortOrder, SortType } from '../redux/enums';

/** One card of the deck: its country, and whether it is the front card. */
export interface CardSpec {
  readonly country: Country;
  readonly isFront: boolean;
  /**
   * Which card this is: a card that stays in the deck keeps it, also when it moves to the other
   * place; each card dealt gets a new one. The screen keeps a card's page elements by it.
   */
  readonly id: number;
  /** On its way out: swiped or sent away, not yet gone. */
  readonly leaving?: boolean;
}

let lastId = 0;
const newId = () => ++lastId;

/** The deck's own state: the region's list, the two cards (bottom first) and the cursor. */
export interface DeckState {
  readonly countries: readonly Country[];
  readonly filteredCountries: readonly Country[];
  readonly filter: string | null;
  readonly cards: readonly CardSpec[];
  readonly cursor: number;
  readonly deckSize: number;
  readonly sortType: SortType;
  readonly sortOrder: SortOrder;
}

export function initialDeck(countries: readonly Country[], sortType: SortType, sortOrder: SortOrder): DeckState {
  return { countries, filteredCountries: countries, filter: null, cards: [], cursor: 0, deckSize: 2, sortType, sortOrder };
}

/** Compares names by UTF-16 code units, so "Åland Islands" sorts after every A-Z name. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A stable sort by the deck's sort type and order; a missing GDP counts as 0. */
export function sortCountries(list: readonly Country[], sortType: SortType, sortOrder: SortOrder): Country[] {
  const dir = sortOrder === SortOrder.ASC ? 1 : -1;
  const key =
    sortType === SortType.Alphabet
      ? (a: Country, b: Country) => byCodeUnits(a.name, b.name)
      : (a: Country, b: Country) => (a.gdp_usd ?? 0) - (b.gdp_usd ?? 0);
  return [...list].sort((a, b) => dir * key(a, b));
}

/** Sorts the list and deals a new deck from its start. */
export function buildCards(state: DeckState, list: readonly Country[]): DeckState {
  const sorted = sortCountries(list, state.sortType, state.sortOrder);
  const cards: CardSpec[] = [];
  let cursor = 0;
  for (const country of sorted) {
    if (cursor >= state.deckSize) break;
    cards.push({ country, isFront: cursor === 0, id: 0 });
    cursor++;
  }
  cards.reverse();
  // The same country in the same place is the same card.
  for (let i = 0; i < cards.length; i++) {
    const old = state.cards.at(i);
    cards[i] = { ...cards[i], id: old?.country.iso_alpha2 === cards[i].country.iso_alpha2 && old.isFront === cards[i].isFront ? old.id : newId() };
  }
  // "ALL" shares its list with the whole selection, so sorting one sorts both.
  const countries = list === state.countries ? sorted : state.countries;
  return { ...state, countries, filteredCountries: sorted, cards, cursor };
}

/** Chooses a region: the deck starts again at its first card, also for the region already shown. */
export function filterCountries(state: DeckState, code: string): DeckState {
  const filtered = code === 'ALL' ? state.countries : state.countries.filter((c) => c.continent === code);
  return buildCards({ ...state, filter: code, filteredCountries: filtered }, filtered);
}

/** The card `id` has started on its way out; the deck moves on once it is gone. */
export function cardLeaving(state: DeckState, id: number): DeckState {
  if (!state.cards.some((c) => c.id === id && !c.leaving)) return state;
  return { ...state, cards: state.cards.map((c) => (c.id === id ? { ...c, leaving: true } : c)) };
}

/**
 * The card that takes touches and keys: the front one, or while that one is on its way out the
 * one underneath, so that quick swipes each send a card. None while both are leaving.
 */
export function activeCard(state: Pick<DeckState, 'cards'>): CardSpec | null {
  const front = state.cards.find((c) => c.isFront);
  if (!front?.leaving) return front ?? null;
  return state.cards.find((c) => !c.isFront && !c.leaving) ?? null;
}

/** The front card was swiped away: the bottom card comes to the front and the next country goes under it. */
export function changeCardsOrder(state: DeckState): DeckState {
  const n = state.filteredCountries.length;
  if (n === 0 || state.cards.length === 0) return state;
  const rest = state.cards.slice(0, -1).map((c) => ({ ...c, isFront: true }));
  const next: CardSpec = { country: state.filteredCountries[state.cursor % n], isFront: false, id: newId() };
  const cursor = state.cursor === n - 1 ? 0 : state.cursor + 1;
  return { ...state, cards: [next, ...rest], cursor };
}

/** Place of the front card, counted from 1, from the cursor alone. */
export function position(state: Pick<DeckState, 'cursor' | 'filteredCountries'>): number {
  const n = state.filteredCountries.length;
  const c = state.cursor;
  if (c === 0) return n - 1;
  if (c === 1) return n;
  return c - 1;
}

/** Steps back one card; offered only when the front card is past the first place. */
export function previousCard(state: DeckState): DeckState {
  const n = state.filteredCountries.length;
  if (n === 0 || state.cards.length === 0) return state;
  const cursor = state.cursor - 1 < 0 ? n - 1 : state.cursor - 1;
  const kept = state.cards.slice(1).map((c) => ({ ...c, isFront: false }));
  let i = cursor - 2;
  if (i < 0) i += n;
  const front: CardSpec = { country: state.filteredCountries[i], isFront: true, id: newId() };
  return { ...state, cards: [...kept, front], cursor };
}

/** The deck's title: "<region>: <p>/<n>", or none for an empty list. */
export function deckTitle(state: DeckState): string | null {
  if (state.filteredCountries.length === 0) return null;
  return `${state.filter}: ${position(state)}/${state.filteredCountries.length}`;
}

export interface CardSizes {
  /** Body width: the screen width, at most the card width. */
  W: number;
  /** Card width. */
  Wc: number;
  /** Flag area height. */
  Hf: number;
  /** Fact-sheet box height. */
  Hb: number;
  /** The empty card under the deck; equal to a card with its margin. */
  Hc: number;
}

/**
 * Sizes from the screen: the card fills the deck area exactly. iOS screens get 5 more, except
 * the 375 x 812 case (captured size), which gets 20 less.
 */
export function cardSizes(
  screen: { width: number; height: number },
  os: string,
  captured: { width: number | null; height: number | null },
  maxCardWidth = 480,
): CardSizes {
  const W = Math.min(screen.width, maxCardWidth);
  const Wc = W - 20;
  const Hf = (Wc * 3) / 4 - 20.143;
  const cw = captured.width ?? screen.width;
  const ch = captured.height ?? screen.height;
  const adjust = os === 'ios' ? (cw === 375 && ch === 812 ? -20 : 5) : 0;
  const Hb = screen.height - Hf - 102 + adjust;
  const Hc = screen.height - 92 + adjust;
  return { W, Wc, Hf, Hb, Hc };
}
