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
  // The same country in the same place is the same card (places counted from the top).
  const kept = state.cards.filter((c) => !c.leaving);
  for (let i = 0; i < cards.length; i++) {
    const old = kept.at(i - cards.length);
    cards[i] = { ...cards[i], id: old?.country.iso_alpha2 === cards[i].country.iso_alpha2 && old.isFront === cards[i].isFront ? old.id : newId() };
  }
  const ready = kept.slice(0, -cards.length).at(-1);
  // "ALL" shares its list with the whole selection, so sorting one sorts both.
  const countries = list === state.countries ? sorted : state.countries;
  const dealt = dealAhead({ ...state, countries, filteredCountries: sorted, cards, cursor });
  // So is the card ready under them.
  const under = dealt.cards[0];
  if (ready && dealt.cards.length > cards.length && ready.country.iso_alpha2 === under.country.iso_alpha2) {
    return { ...dealt, cards: [{ ...under, id: ready.id }, ...dealt.cards.slice(1)] };
  }
  return dealt;
}

/**
 * Cards dealt ahead under the deck's two, rendered and with their flags in while they are covered:
 * a quick swipe on the card under the front one, while the front one is still on its way out,
 * finds the next card there to show.
 */
export const CARDS_AHEAD = 1;

/**
 * Deals cards under the deck until the cards not on their way out are the deck's two and the
 * ones ahead. All cards stand in the list's order from the top, so the card dealt at the bottom
 * is the country `cards.length` places after the front one; the cursor (the country after the
 * deck's bottom card, as the deck stands once the cards on their way out are gone) follows.
 */
function dealAhead(state: DeckState): DeckState {
  const n = state.filteredCountries.length;
  if (n < state.deckSize + CARDS_AHEAD) return state;
  const cards = [...state.cards];
  const want = state.deckSize + CARDS_AHEAD + leavingCount(cards);
  while (cards.length < want) {
    cards.unshift({ country: state.filteredCountries[(state.cursor + cards.length - state.deckSize + n) % n], isFront: false, id: newId() });
  }
  return { ...state, cards };
}

/** Chooses a region: the deck starts again at its first card, also for the region already shown. */
export function filterCountries(state: DeckState, code: string): DeckState {
  const filtered = code === 'ALL' ? state.countries : state.countries.filter((c) => c.continent === code);
  return buildCards({ ...state, filter: code, filteredCountries: filtered }, filtered);
}

const leavingCount = (cards: readonly CardSpec[]) => cards.reduce((k, c) => k + (c.leaving ? 1 : 0), 0);

/**
 * The card `id` has started on its way out; the deck moves on once it is gone. The next card is
 * dealt under the deck at once, so that the cards that can be swiped and the one ready under
 * them always lie in place.
 */
export function cardLeaving(state: DeckState, id: number): DeckState {
  if (!state.cards.some((c) => c.id === id && !c.leaving)) return state;
  return dealAhead({ ...state, cards: state.cards.map((c) => (c.id === id ? { ...c, leaving: true } : c)) });
}

/**
 * The card that takes touches and keys: the topmost one not on its way out (the front one, or the
 * one under the cards that are leaving), so that quick swipes each send a card.
 */
export function activeCard(state: Pick<DeckState, 'cards'>): CardSpec | null {
  return state.cards.findLast((c) => !c.leaving) ?? null;
}

/**
 * The front card was swiped away: the card under it comes to the front, and the next country goes
 * under the deck unless it was dealt there already. Given the card's `id`, a card no longer in
 * the deck changes nothing.
 */
export function changeCardsOrder(state: DeckState, id?: number): DeckState {
  const n = state.filteredCountries.length;
  if (n === 0 || state.cards.length === 0) return state;
  const at = id === undefined ? state.cards.length - 1 : state.cards.findIndex((c) => c.id === id);
  if (at < 0) return state;
  const rest = state.cards.filter((_, i) => i !== at);
  const cards = rest.map((c, i) => (i === rest.length - 1 && !c.isFront ? { ...c, isFront: true } : c));
  const cursor = state.cursor === n - 1 ? 0 : state.cursor + 1;
  // Without cards dealt ahead (a region too small for them) the next country goes under the new front card.
  if (cards.length - leavingCount(cards) < state.deckSize) {
    cards.unshift({ country: state.filteredCountries[state.cursor % n], isFront: false, id: newId() });
  }
  return dealAhead({ ...state, cards, cursor });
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
export function previousCard(deck: DeckState): DeckState {
  // Cards on their way out are gone first: the step back is from the card they leave in front.
  let state = deck;
  for (let c = state.cards.at(-1); c?.leaving; c = state.cards.at(-1)) state = changeCardsOrder(state, c.id);
  const n = state.filteredCountries.length;
  if (n === 0 || state.cards.length === 0) return state;
  const cursor = state.cursor - 1 < 0 ? n - 1 : state.cursor - 1;
  // The bottom card goes: the card under the front one, or the one dealt ahead under it, whose
  // place the card under the front one now takes.
  const kept = state.cards.slice(1).map((c) => ({ ...c, isFront: false }));
  let i = cursor - 2;
  if (i < 0) i += n;
  const front: CardSpec = { country: state.filteredCountries[i], isFront: true, id: newId() };
  return dealAhead({ ...state, cards: [...kept, front], cursor });
}

/** The deck's title: "<region>: <p>/<n>", or none for an empty list. */
export function deckTitle(state: DeckState): string | null {
  if (state.filteredCountries.length === 0) return null;
  return `${state.filter}: ${position(state)}/${state.filteredCountries.length}`;
}
