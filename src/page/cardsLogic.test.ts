/*
 * Exercises the deck of flag cards as plain values: six countries are sorted and dealt, and each
 * step returns a state that the next step takes. The checks read countries, card ids, the cursor
 * and the title from those states, without rendering anything. Cards lie bottom first, so the
 * front card is the last of the array. Ids come from one counter shared by all decks, so tests
 * compare ids with each other, not with fixed numbers. A swipe with nothing to do returns the same
 * object, which toBe checks by identity.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../models/country';
import { SortOrder, SortType } from '../redux/enums';
import {
  activeCard,
  cardLeaving,
  changeCardsOrder,
  deckTitle,
  filterCountries,
  initialDeck,
  position,
  previousCard,
  type DeckState,
} from './cardsLogic';

/** Only the fields the deck reads. */
const c = (iso: string, name: string, gdp: number | null, continent = 'EU') =>
  ({ iso_alpha2: iso, name, gdp_usd: gdp, continent }) as unknown as Country;

/**
 * Listed in neither sort order, so a missing sort would show. Six countries leave room for the
 * card dealt ahead, which needs at least three; NA has only two, and no country is in OC, which
 * gives the empty region.
 */
const world = [
  c('us', 'United States', 16720000, 'NA'),
  c('fr', 'France', 2739000),
  c('ax', 'Åland Islands', null),
  c('de', 'Germany', 3593000),
  c('ao', 'Angola', 124000, 'AF'),
  c('ca', 'Canada', 1825000, 'NA'),
];

/**
 * Counted from the end, because cards are dealt in at the start of the array and shift the low
 * indexes. An empty deck would throw here.
 */
const front = (d: DeckState) => d.cards[d.cards.length - 1].country.iso_alpha2;
const under = (d: DeckState) => d.cards[d.cards.length - 2].country.iso_alpha2;
/** The card dealt ahead under the deck's two. */
const ahead = (d: DeckState) => d.cards[0].country.iso_alpha2;
/**
 * Both calls are needed even for the whole list: initialDeck holds no cards, and filterCountries
 * sorts and deals them.
 */
const open = (sortType = SortType.Strong, sortOrder = SortOrder.DESC, region = 'ALL') =>
  filterCountries(initialDeck(world, sortType, sortOrder), region);

describe('card deck', () => {
  it('opens on the largest GDP with the second under it; a missing GDP counts as 0', () => {
    const d = open();
    expect([front(d), under(d), ahead(d)]).toEqual(['us', 'de', 'fr']);
    expect(d.cards.map((x) => x.isFront)).toEqual([false, false, true]);
    // The cursor counts the deck's two cards but not the one ahead: it is the index of fr, the
    // country after de. The place is then 2 - 1 = 1.
    expect(d.cursor).toBe(2);
    expect(deckTitle(d)).toBe('ALL: 1/6');
    expect(d.filteredCountries.at(-1)!.iso_alpha2).toBe('ax');
    expect(open(SortType.Strong, SortOrder.ASC).filteredCountries[0].iso_alpha2).toBe('ax');
  });

  it.each([
    [SortOrder.ASC, 'ao', 'ax'],
    [SortOrder.DESC, 'ax', 'ao'],
  ])('sorts names by UTF-16 code units (%s): first %s, last %s', (order, first, last) => {
    // Å has code 197 and Z has 90, so Åland Islands comes last going up and first going down.
    const list = open(SortType.Alphabet, order).filteredCountries;
    expect(list[0].iso_alpha2).toBe(first);
    expect(list.at(-1)!.iso_alpha2).toBe(last);
  });

  it('swipes through the region and wraps for ever; the title cycles 1..n', () => {
    let d = open();
    const seen: string[] = [front(d)];
    const titles: string[] = [deckTitle(d)!];
    for (let i = 0; i < 7; i++) {
      // Without an id the last card of the array goes. Over the seven swipes the cursor runs 3, 4,
      // 5, 0, 1, 2, 3, which position turns into 2, 3, 4, 5, 6, 1, 2.
      d = changeCardsOrder(d);
      seen.push(front(d));
      titles.push(deckTitle(d)!);
      expect(d.cards.map((x) => x.isFront)).toEqual([false, false, true]);
    }
    expect(seen).toEqual(['us', 'de', 'fr', 'ca', 'ao', 'ax', 'us', 'de']);
    expect(titles.map((t) => t.split(' ')[1])).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6', '1/6', '2/6']);
  });

  it('steps back to the card before, also right after the cursor wrapped', () => {
    let d = open();
    for (let i = 0; i < 5; i++) d = changeCardsOrder(d); // place 6 (cursor 1)
    expect(position(d)).toBe(6);
    // The cursor goes from 1 to 0, so the front index is 0 - 2 + 6 = 4, which is ao. Dropping the
    // bottom card, de, leaves us and ax under it.
    d = previousCard(d);
    expect(position(d)).toBe(5);
    expect([front(d), under(d), ahead(d)]).toEqual(['ao', 'ax', 'us']);
    d = changeCardsOrder(d);
    expect(front(d)).toBe('ax');
    // Two steps take the cursor from 1 to 0 and then round to 5, where the place is 4 and the
    // front index is 3.
    d = previousCard(previousCard(d));
    expect(position(d)).toBe(4);
    expect(front(d)).toBe('ca');
  });

  it('choosing a region filters in the present order and starts again; also for the region shown', () => {
    let d = open();
    d = filterCountries(d, 'NA');
    expect(deckTitle(d)).toBe('NA: 1/2');
    // ALL filters the full list, which the state keeps beside the region's own, so the countries
    // that NA left out are back.
    d = changeCardsOrder(filterCountries(d, 'ALL'));
    expect(deckTitle(d)).toBe('ALL: 2/6');
    d = filterCountries(d, 'ALL');
    expect(deckTitle(d)).toBe('ALL: 1/6');
  });

  it('an empty region has no title and nothing to swipe', () => {
    const d = filterCountries(initialDeck(world, SortType.Strong, SortOrder.DESC), 'OC');
    expect(deckTitle(d)).toBeNull();
    expect(d.cards).toEqual([]);
    expect(changeCardsOrder(d)).toBe(d);
  });

  it('keeps the same countries in the same places when the shown region is chosen again at the start', () => {
    const d = open(SortType.Alphabet, SortOrder.ASC);
    const again = filterCountries(d, 'ALL');
    expect(again.cards.map((x) => x.country.iso_alpha2)).toEqual(d.cards.map((x) => x.country.iso_alpha2));
    // An id is kept only where the country and its place from the top are both unchanged; the card
    // ready at the bottom is matched in a step of its own.
    expect(again.cards.map((x) => x.id)).toEqual(d.cards.map((x) => x.id));
    // Another start of the deck deals other cards, even of the same countries.
    const other = filterCountries(changeCardsOrder(d), 'ALL');
    expect(other.cards.map((x) => x.country.iso_alpha2)).toEqual(d.cards.map((x) => x.country.iso_alpha2));
    // After one swipe the deck holds de, fr, ca, while the new start wants fr, ca, ao. Two
    // countries are in both, but one place off, so they get new ids too.
    expect(other.cards.some((x) => d.cards.some((y) => y.id === x.id))).toBe(false);
  });

  it('a swipe brings the card underneath up as the same card and deals a new one; a step back deals a new front card', () => {
    const d = open();
    const [ahead0, under0, front0] = d.cards.map((x) => x.id);
    const s = changeCardsOrder(d);
    expect(s.cards.map((x) => x.id).slice(1)).toEqual([ahead0, under0]);
    expect([ahead0, under0, front0]).not.toContain(s.cards[0].id);
    // Back: the card under the front one is the one ready under the deck again.
    const b = previousCard(s);
    expect(b.cards.map((x) => x.id).slice(0, 2)).toEqual([ahead0, under0]);
    expect(s.cards.map((x) => x.id)).not.toContain(b.cards[2].id);
  });

  it('quick swipes: each card that leaves deals the next one under the deck, and the deck ends where one swipe at a time would', () => {
    const d = open(SortType.Alphabet, SortOrder.ASC);
    const isos = (s: DeckState) => s.cards.map((x) => x.country.iso_alpha2);
    // In name order: Angola, Canada, France, Germany, United States, Åland Islands.
    expect(isos(d)).toEqual(['fr', 'ca', 'ao']);
    const [, under0, front0] = d.cards.map((x) => x.id);
    const one = cardLeaving(d, front0);
    // Two deck cards, one ahead and one leaving make four. The new one has index (2 + 3 - 2 + 6) %
    // 6 = 3, which is de.
    expect(isos(one)).toEqual(['de', 'fr', 'ca', 'ao']);
    expect(activeCard(one)?.id).toBe(under0);
    // The next swipe finds a card ready under it, and the one after it too.
    const two = cardLeaving(one, under0);
    expect(isos(two)).toEqual(['us', 'de', 'fr', 'ca', 'ao']);
    expect(activeCard(two)?.country.iso_alpha2).toBe('fr');
    expect(cardLeaving(two, under0)).toBe(two);
    // Leaving cards do not move the cursor, so the title changes only when a card is gone.
    expect(deckTitle(two)).toBe('ALL: 1/6');
    // The cards go in turn; the one that comes up still on its way is the front one.
    const gone1 = changeCardsOrder(two, front0);
    expect(gone1.cards.at(-1)).toMatchObject({ id: under0, isFront: true, leaving: true });
    expect(deckTitle(gone1)).toBe('ALL: 2/6');
    const gone2 = changeCardsOrder(gone1, under0);
    expect(isos(gone2)).toEqual(['us', 'de', 'fr']);
    expect(gone2.cards.at(-1)?.isFront).toBe(true);
    let slow = d;
    for (let i = 0; i < 2; i++) slow = changeCardsOrder(slow);
    expect({ cursor: gone2.cursor, isos: isos(gone2) }).toEqual({ cursor: slow.cursor, isos: isos(slow) });
    // A card that is no longer in the deck changes nothing when it reports its end.
    expect(changeCardsOrder(gone2, front0)).toBe(gone2);
  });

  it('a step back while cards are on their way out starts from the card they leave in front', () => {
    const d = open(SortType.Alphabet, SortOrder.ASC);
    const one = cardLeaving(d, d.cards.at(-1)!.id);
    const back = previousCard(one);
    // The leaving ao is removed first, which moves the cursor to 3; the step back returns it to 2
    // and deals ao again as a new card that is not leaving.
    expect(back.cards.map((x) => [x.country.iso_alpha2, x.isFront, !!x.leaving])).toEqual([
      ['fr', false, false],
      ['ca', false, false],
      ['ao', true, false],
    ]);
    expect(deckTitle(back)).toBe('ALL: 1/6');
  });

  it('in a two-country region the card dealt under the new front one is not the card that left, though its country is', () => {
    const d = open(SortType.Strong, SortOrder.DESC, 'NA');
    const s = changeCardsOrder(d);
    // With two countries nothing is dealt ahead, so the swipe itself deals the next one: index 2 %
    // 2 = 0, the country that has just left.
    expect(s.cards[0].country).toBe(d.cards[1].country);
    expect(s.cards[0].id).not.toBe(d.cards[1].id);
  });
});
