import { afterEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../data';
import type { Country } from '../../models/country';
import { drawQuestion, flagKey, noQuestion, poolOf, quizReducer, shuffle, type QuestionState } from './gameEngine';
import { QUIZ_TYPES, type GameType } from './gameTypes';

const QUIZ_TYPE_KEYS = Object.keys(QUIZ_TYPES) as GameType[];
const NO_CAPITAL = ['aq', 'bv', 'hm', 'tk'];

/** A seeded source of numbers in [0, 1) (mulberry32), so a failure can be replayed. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isos = (list: Country[]) => list.map((c) => c.iso_alpha2);
const country = (iso: string) => Data.getCountry(iso)!;

afterEach(() => vi.restoreAllMocks());

describe('drawing a question', () => {
  it.each(QUIZ_TYPE_KEYS)('%s: answerNumber distinct options, the right one among them, from the pool only', (type) => {
    const random = seeded(1);
    const all = Data.getCountries();
    const capitalsOnly = QUIZ_TYPES[type].capitalsOnly;
    const seen = new Set<string>();
    const continents = new Set<string>();
    for (const n of [2, 3, 4, 6, 8]) {
      for (let q = 0; q < 150; q++) {
        const { trueCountry, answers } = drawQuestion(poolOf(all, 'ALL', capitalsOnly), n, random);
        expect(answers).toHaveLength(n);
        expect(new Set(isos(answers)).size).toBe(n);
        expect(answers).toContain(trueCountry);
        isos(answers).forEach((i) => seen.add(i));
        answers.forEach((c) => continents.add(c.continent!));
      }
    }
    // "ALL" reaches Antarctica, which no region offers.
    expect(continents.has('AN')).toBe(true);
    // The capital types never offer the four entries without a capital; the others reach them.
    expect(NO_CAPITAL.some((i) => seen.has(i))).toBe(!capitalsOnly);
  });

  it('the right answer stands at every position, about equally often', () => {
    const random = seeded(7);
    const pool = Data.getCountries({ type: 'unesco' }).filter((c) => c.continent === 'EU');
    const at = [0, 0, 0, 0];
    for (let q = 0; q < 2000; q++) {
      const { trueCountry, answers } = drawQuestion(pool, 4, random);
      at[answers.indexOf(trueCountry!)]++;
    }
    for (const n of at) expect(n).toBeGreaterThan(400);
  });

  it('never offers two look-alike flags in one question', () => {
    // Two tricolours, Netherlands and Bonaire, and one flag of its own: always one of each.
    const pool = ['fr', 're', 'nl', 'bq', 'de'].map(country);
    const random = seeded(3);
    for (let q = 0; q < 200; q++) {
      const { answers } = drawQuestion(pool, 3, random);
      expect(answers.filter((c) => ['fr', 're'].includes(c.iso_alpha2))).toHaveLength(1);
      expect(answers.filter((c) => ['nl', 'bq'].includes(c.iso_alpha2))).toHaveLength(1);
    }
    // Over every country and answer count, in every game type's pool.
    const all = Data.getCountries();
    for (const capitalsOnly of [false, true]) {
      for (let q = 0; q < 3000; q++) {
        const { answers } = drawQuestion(poolOf(all, 'ALL', capitalsOnly), 8, random);
        expect(new Set(answers.map(flagKey)).size).toBe(8);
      }
    }
  });

  it('a capital question never offers two countries of one capital; the other questions may', () => {
    // London: United Kingdom and England; Kingston: Jamaica and Norfolk Island.
    const pool = ['gb', 'gb-eng', 'jm', 'nf', 'de'].map(country);
    const random = seeded(5);
    for (let q = 0; q < 200; q++) {
      const { trueCountry, answers } = drawQuestion(pool, 3, random, true);
      expect(answers.filter((c) => c.capital === 'London')).toHaveLength(1);
      expect(answers.filter((c) => c.capital === 'Kingston')).toHaveLength(1);
      expect(answers).toContain(trueCountry);
      // Asked about flags or names, both of a pair may stand in one question.
      expect(isos(drawQuestion(pool, 5, random).answers).sort()).toEqual(['de', 'gb', 'gb-eng', 'jm', 'nf']);
    }
    // Over every country with a capital, at every answer count, the capitals shown differ.
    const capitals = poolOf(Data.getCountries(), 'ALL', true);
    for (const n of [2, 4, 6, 8]) {
      for (let q = 0; q < 1500; q++) {
        const { answers } = drawQuestion(capitals, n, random, true);
        expect(answers).toHaveLength(n);
        expect(new Set(answers.map((c) => c.capital)).size).toBe(n);
        expect(new Set(answers.map(flagKey)).size).toBe(n);
      }
    }
  });

  it('look-alike flags are grouped as the flag files are', () => {
    expect(flagKey(country('fr'))).toBe(flagKey(country('yt')));
    expect(flagKey(country('no'))).toBe(flagKey(country('sj')));
    expect(flagKey(country('au'))).toBe(flagKey(country('hm')));
    expect(flagKey(country('nl'))).toBe(flagKey(country('bq')));
    expect(flagKey(country('fr'))).not.toBe(flagKey(country('nl')));
    expect(flagKey(country('de'))).not.toBe(flagKey(country('at')));
  });

  it('a pool too small for the count offers what there is and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { trueCountry, answers } = drawQuestion(['fr', 're', 'de'].map(country), 3, seeded(1));
    expect(answers).toHaveLength(2);
    expect(answers).toContain(trueCountry);
    expect(err).toHaveBeenCalledOnce();
    expect(drawQuestion([], 4)).toEqual({ trueCountry: null, answers: [] });
  });
});

describe('the pool', () => {
  const mk = (iso: string, continent: string, capital: string | null) => ({ iso_alpha2: iso, continent, capital }) as Country;
  const tiny = [mk('a1', 'EU', 'A'), mk('a2', 'EU', null), mk('a3', 'EU', 'C'), mk('b1', 'AF', 'D')];

  it('is the region, less the capital-less ones where the game type asks for capitals', () => {
    expect(isos(poolOf(tiny, 'EU', false))).toEqual(['a1', 'a2', 'a3']);
    expect(isos(poolOf(tiny, 'EU', true))).toEqual(['a1', 'a3']);
    expect(poolOf(tiny, 'ALL', false)).toBe(tiny);
  });

  it('"ALL" is the shared list itself, reordered by the draw; a capital pool is a copy', () => {
    const list = Data.getCountries();
    const before = isos(list).join();
    drawQuestion(poolOf(list, 'ALL', true), 4, seeded(2));
    drawQuestion(poolOf(list, 'OC', false), 4, seeded(2));
    expect(isos(list).join()).toBe(before);
    drawQuestion(poolOf(list, 'ALL', false), 4, seeded(2));
    expect(isos(list).join()).not.toBe(before);
  });

  it.each([
    ['all', 'OC', 26, 27],
    ['unesco', 'OC', 17, 17],
    ['unesco', 'SA', 12, 12],
    ['all', 'ALL', 249, 253],
  ])('"%s" in %s: %i with a capital, %i in all', (type, region, capitals, every) => {
    const list = Data.getCountries({ type });
    expect([poolOf(list, region, true).length, poolOf(list, region, false).length]).toEqual([capitals, every]);
  });
});

describe('question state', () => {
  const [fr, de, it_] = ['fr', 'de', 'it'].map(country);
  const asked: QuestionState = quizReducer({ ...noQuestion, totalAnswer: 2, correctAnswer: 1 }, { type: 'question', trueCountry: de, answers: [fr, de, it_] });

  it.each([
    ['right', 'de', [2, 3, 'de']],
    ['wrong', 'fr', [1, 3, 'fr']],
  ])('a %s answer records the pick, counts it and starts the countdown', (_, iso, [correct, total, picked]) => {
    const s = quizReducer(asked, { type: 'answer', iso, countdownStart: 5 });
    expect([s.correctAnswer, s.totalAnswer, s.answerCountry?.iso_alpha2, s.groupValue, s.countdownLeft]).toEqual([correct, total, picked, iso, 5]);
  });

  it('takes one answer, and none for a code that is not an option', () => {
    const once = quizReducer(asked, { type: 'answer', iso: 'fr', countdownStart: 1 });
    expect(quizReducer(once, { type: 'answer', iso: 'de', countdownStart: 1 })).toBe(once);
    expect(quizReducer(asked, { type: 'answer', iso: 'us', countdownStart: 1 })).toBe(asked);
    expect(quizReducer(noQuestion, { type: 'answer', iso: 'fr', countdownStart: 1 })).toBe(noQuestion);
  });

  it('a new question clears the answer and the countdown and keeps the counters', () => {
    const answered = quizReducer(asked, { type: 'answer', iso: 'de', countdownStart: 5 });
    const next = quizReducer(answered, { type: 'question', trueCountry: fr, answers: [fr, it_] });
    expect([next.groupValue, next.answerCountry, next.countdownLeft, next.totalAnswer, next.correctAnswer]).toEqual([null, null, null, 3, 2]);
    expect(quizReducer(next, { type: 'tick' })).toBe(next);
  });
});

it('shuffles uniformly enough to reach every order', () => {
  const random = seeded(11);
  const counts = new Map<string, number>();
  for (let i = 0; i < 6000; i++) {
    const l = shuffle([1, 2, 3], random).join('');
    counts.set(l, (counts.get(l) ?? 0) + 1);
  }
  expect(counts.size).toBe(6);
  for (const n of counts.values()) expect(n).toBeGreaterThan(800);
});
