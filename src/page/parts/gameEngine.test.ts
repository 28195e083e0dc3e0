import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../data';
import type { Country } from '../../models/country';
import { FakeTimers } from '../../platform/timers';
import { CAPITAL_GAME_TYPES, GameEngineState, shuffle, type GameConfig } from './gameEngine';

const GAME_TYPES = [...Data.getGameTypeData().keys()];
const NO_CAPITAL = ['aq', 'bv', 'hm', 'tk'];

let timers: FakeTimers;
let results: boolean[];

beforeEach(() => {
  timers = new FakeTimers();
  results = [];
});
afterEach(() => vi.restoreAllMocks());

function start(gameType: string, over: Partial<GameConfig> = {}, allCountries = Data.getCountries()) {
  const config: GameConfig = { allCountries, region: 'ALL', answerNumber: 4, callbackGameResult: (r) => results.push(r), ...over };
  const onStart = vi.fn();
  const game = new GameEngineState(gameType, config, { timers, onStart });
  const shown: (number | null)[] = [];
  game.onRebuild = () => shown.push(game.countdownLeft);
  game.initState();
  return { game, config, onStart, shown };
}

const isos = (list: Country[]) => list.map((c) => c.iso_alpha2);
const wrongIso = (g: GameEngineState) => g.answers.find((c) => c !== g.trueCountry)!.iso_alpha2;

describe('question making', () => {
  it.each(GAME_TYPES)('%s: each question holds answerNumber distinct options, one of them right', (type) => {
    for (const n of [2, 4, 6, 8]) {
      const { game, onStart } = start(type, { answerNumber: n });
      expect(onStart).toHaveBeenCalledOnce();
      for (let q = 0; q < 50; q++) {
        expect(game.answers).toHaveLength(n);
        expect(new Set(isos(game.answers)).size).toBe(n);
        expect(game.answers).toContain(game.trueCountry);
        expect([game.groupValue, game.answerCountry, game.timer, game.countdownLeft]).toEqual([null, null, null, null]);
        game.refreshGame();
      }
    }
  });

  it.each(GAME_TYPES)('%s: capital-less countries are left out only for the capital types', (type) => {
    const { game } = start(type, { answerNumber: 8 });
    const seen = new Set<string>();
    for (let q = 0; q < 600; q++) {
      isos(game.answers).forEach((i) => seen.add(i));
      game.refreshGame();
    }
    const capitalType = CAPITAL_GAME_TYPES.has(type);
    expect(NO_CAPITAL.some((i) => seen.has(i))).toBe(!capitalType);
    expect(seen.size).toBeLessThanOrEqual(capitalType ? 249 : 253);
  });

  it('the pool is exactly the region, less the capital-less for the capital types', () => {
    const mk = (iso: string, continent: string, capital: string | null) => ({ iso_alpha2: iso, continent, capital }) as Country;
    const tiny = [mk('a1', 'EU', 'A'), mk('a2', 'EU', null), mk('a3', 'EU', 'C'), mk('b1', 'AF', 'D')];
    for (const type of GAME_TYPES) {
      const { game } = start(type, { region: 'EU', answerNumber: 8 }, tiny);
      expect(isos(game.answers).sort()).toEqual(CAPITAL_GAME_TYPES.has(type) ? ['a1', 'a3'] : ['a1', 'a2', 'a3']);
    }
  });

  it.each(['AF', 'EU', 'AS', 'NA', 'OC', 'SA'])('region %s draws only from its continent, in every game type', (region) => {
    for (const type of GAME_TYPES) {
      const { game } = start(type, { region, answerNumber: 8 });
      for (let q = 0; q < 20; q++) {
        expect(new Set(game.answers.map((c) => c.continent))).toEqual(new Set([region]));
        game.refreshGame();
      }
    }
  });

  it('"ALL" reaches Antarctica, which no region offers', () => {
    const { game } = start('find_flag_of_country', { answerNumber: 8 });
    const seen = new Set<string>();
    for (let q = 0; q < 600; q++) {
      game.answers.forEach((c) => seen.add(c.continent));
      game.refreshGame();
    }
    expect(seen.has('AN')).toBe(true);
  });

  it('shuffles uniformly enough to reach every order', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const l = [1, 2, 3];
      shuffle(l);
      counts.set(l.join(''), (counts.get(l.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });
});

describe('answering', () => {
  it('a right answer counts both counters, reports true and starts the countdown at 5', () => {
    const { game } = start('find_country_from_flag');
    const right = game.trueCountry!;
    game._onChanged(right.iso_alpha2);
    expect([game.groupValue, game.answerCountry, game.totalAnswer, game.correctAnswer, game.countdownLeft]).toEqual([right.iso_alpha2, right, 1, 1, 5]);
    expect(results).toEqual([true]);
    expect(timers.pendingCount).toBe(1);
  });

  it('a wrong answer records the pick, counts the answer only and reports false', () => {
    const { game } = start('find_flag_of_country');
    const wrong = wrongIso(game);
    game._onChanged(wrong);
    expect(game.answerCountry!.iso_alpha2).toBe(wrong);
    expect([game.totalAnswer, game.correctAnswer]).toEqual([1, 0]);
    expect(results).toEqual([false]);
  });

  it('a question takes one answer: later picks change nothing', () => {
    const { game } = start('find_capital_of_country');
    const wrong = wrongIso(game);
    game._onChanged(wrong);
    game._onChanged(game.trueCountry!.iso_alpha2);
    expect([game.groupValue, game.totalAnswer, game.correctAnswer]).toEqual([wrong, 1, 0]);
    expect(results).toEqual([false]);
    expect(timers.pendingCount).toBe(1);
  });

  it('skipping with refresh counts nothing; counters carry over questions', () => {
    const { game } = start('find_country_from_map');
    game.refreshGame();
    game.refreshGame();
    expect([game.totalAnswer, game.correctAnswer]).toEqual([0, 0]);
    game._onChanged(game.trueCountry!.iso_alpha2);
    timers.advance(5000);
    game._onChanged(wrongIso(game));
    timers.advance(5000);
    game._onChanged(game.trueCountry!.iso_alpha2);
    expect([game.totalAnswer, game.correctAnswer]).toEqual([3, 2]);
  });
});

describe('countdown', () => {
  it('ticks once a second 4, 3, 2, 1 and makes the next question on the fifth tick, never showing 0', () => {
    const { game } = start('find_country_from_capital');
    game._onChanged(game.trueCountry!.iso_alpha2);
    // A rebuild draws the state as it stands once the timer's turn is over.
    let dirty = false;
    game.onRebuild = () => (dirty = true);
    const drawn: (number | null)[] = [];
    for (const expected of [4, 3, 2, 1]) {
      timers.advance(999);
      expect(game.countdownLeft).toBe(expected + 1);
      timers.advance(1);
      expect(game.countdownLeft).toBe(expected);
      if (dirty) drawn.push(game.countdownLeft);
      dirty = false;
    }
    timers.advance(1000);
    if (dirty) drawn.push(game.countdownLeft);
    expect(game.isAnswered).toBe(false);
    expect(drawn).toEqual([4, 3, 2, 1, null]);
    expect(timers.pendingCount).toBe(0);
  });

  it('"Next in" at 3 makes the next question at once and no later tick arrives', () => {
    const { game } = start('find_flag_of_country');
    game._onChanged(game.trueCountry!.iso_alpha2);
    timers.advance(2000);
    expect(game.countdownLeft).toBe(3);
    game.refreshGame();
    const question = [...game.answers];
    expect(timers.pendingCount).toBe(0);
    timers.advance(10_000);
    expect(game.answers).toEqual(question);
    expect(game.isAnswered).toBe(false);
  });

  it('a new region during the countdown makes a question from it at once and keeps the score', () => {
    const { game, config } = start('find_country_from_flag');
    game._onChanged(game.trueCountry!.iso_alpha2);
    game.reconfigure({ ...config, region: 'OC' });
    expect(game.isAnswered).toBe(false);
    expect(game.answers.every((c) => c.continent === 'OC')).toBe(true);
    expect([game.totalAnswer, game.correctAnswer]).toEqual([1, 1]);
    expect(timers.pendingCount).toBe(0);
  });

  it('a new answer count makes a new question; a rebuild with equal settings does not', () => {
    const { game, config } = start('find_capital_of_country');
    const question = [...game.answers];
    game.reconfigure({ ...config, callbackGameResult: () => {}, allCountries: Data.getCountries() });
    expect(game.answers).toEqual(question);
    game._onChanged(game.trueCountry!.iso_alpha2);
    game.reconfigure({ ...config, answerNumber: 8 });
    expect(game.answers).toHaveLength(8);
    expect(game.isAnswered).toBe(false);
    expect(game.totalAnswer).toBe(1);
  });

  it('disposal during the countdown ends the timer; nothing reaches the part afterwards', () => {
    const { game, shown } = start('find_country_from_map');
    game._onChanged(game.trueCountry!.iso_alpha2);
    game.dispose();
    expect(timers.pendingCount).toBe(0);
    const before = shown.length;
    timers.advance(10_000);
    game.refreshGame();
    game.reconfigure({ ...game.config, region: 'EU' });
    expect(shown.length).toBe(before);
    expect(game.countdownLeft).toBe(5);
    expect(results).toEqual([true]);
  });
});
