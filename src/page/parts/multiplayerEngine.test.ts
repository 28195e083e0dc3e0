import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../data';
import type { Country } from '../../models/country';
import { FakeTimers } from '../../platform/timers';
import { CountdownController, timerFrames } from '../../widgets/countdown';
import {
  MultiplayerCapitalGameState,
  MultiplayerGameState,
  pointsOf,
  verdictOf,
  type MultiplayerGameConfig,
  type PlayerResult,
} from './multiplayerEngine';

const all = Data.getCountries();

function setUp(overrides: Partial<MultiplayerGameConfig> = {}, Engine = MultiplayerGameState) {
  const timers = new FakeTimers();
  const results: boolean[] = [];
  const ends: PlayerResult[] = [];
  const config: MultiplayerGameConfig = {
    player: 1,
    allCountries: all,
    region: 'ALL',
    answerNumber: 4,
    pointCorrect: 1,
    pointWrong: -1,
    callbackMultiplayerResult: (r) => results.push(r),
    callbackEndGame: (m) => ends.push(m),
    ...overrides,
  };
  const engine = new Engine(config, timers);
  engine.initState();
  return { engine, timers, results, ends, config };
}

const rightCode = (e: MultiplayerGameState) => e.trueCountry!.iso_alpha2;
const wrongCode = (e: MultiplayerGameState) => e.answers!.find((c) => c.iso_alpha2 !== rightCode(e))!.iso_alpha2;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('points and verdicts', () => {
  it.each([
    [5, 7, 2, -1, 8],
    [0, 4, 1, -5, -20],
    [1, 4, 1, -2, -5],
    [0, 3, 3, 0, 0],
    [0, 0, 1, -1, 0],
  ])('%i right of %i at +%i/%i give %i', (right, total, pc, pw, points) => {
    expect(pointsOf(right, total, pc, pw)).toBe(points);
  });

  it.each([
    [5, 5, 'Draw'],
    [-2, -5, 'You win'],
    [-5, -2, 'You lose'],
    [0, 0, 'Draw'],
  ])('own %i against %i: %s', (own, other, verdict) => {
    expect(verdictOf(own, other)).toBe(verdict);
  });
});

describe('questions', () => {
  it('offers answerNumber different countries, the right one among them', () => {
    const { engine } = setUp({ answerNumber: 8 });
    const codes = engine.answers!.map((c) => c.iso_alpha2);
    expect(new Set(codes).size).toBe(8);
    expect(codes).toContain(rightCode(engine));
    expect(engine.groupValue).toBeNull();
  });

  it('a region draws only its countries; "ALL" shuffles the shared list in place', () => {
    const list = Data.getCountries();
    const before = list.map((c) => c.iso_alpha2).join();
    const { engine } = setUp({ region: 'OC', allCountries: list });
    expect(engine.answers!.every((c) => c.continent === 'OC')).toBe(true);
    expect(list.map((c) => c.iso_alpha2).join()).toBe(before);
    setUp({ region: 'ALL', allCountries: list });
    expect(list.map((c) => c.iso_alpha2).join()).not.toBe(before);
  });

  it('the capital game types skip countries without a capital and keep the shared list in order', () => {
    const list = Data.getCountries();
    const before = list.map((c) => c.iso_alpha2).join();
    const noCapital = new Set(list.filter((c) => c.capital === null).map((c) => c.iso_alpha2));
    expect(noCapital.size).toBe(4);
    const { engine } = setUp({ allCountries: list, answerNumber: 8 }, MultiplayerCapitalGameState);
    for (let i = 0; i < 40; i++) {
      expect(engine.answers!.some((c) => noCapital.has(c.iso_alpha2))).toBe(false);
      engine.refreshGame();
    }
    expect(list.map((c) => c.iso_alpha2).join()).toBe(before);
  });

  it('a new question in one half leaves the other half\'s options as they were', () => {
    const list = Data.getCountries();
    const a = setUp({ allCountries: list });
    const b = setUp({ allCountries: list, player: 2 });
    const shown = b.engine.answers!.map((c) => c.iso_alpha2);
    a.engine.refreshGame();
    expect(b.engine.answers!.map((c) => c.iso_alpha2)).toEqual(shown);
  });

  it('a pool smaller than the count offers what there is and says so', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { engine } = setUp({ region: 'AN', answerNumber: 50 });
    expect(engine.answers!.length).toBe(all.filter((c) => c.continent === 'AN').length);
    expect(err).toHaveBeenCalled();
    const empty = setUp({ region: 'XX' });
    expect(empty.engine.trueCountry).toBeNull();
    expect(empty.engine.answers).toEqual([]);
  });
});

describe('answers and the pause', () => {
  it('a right answer counts, reports true, and the next question stands exactly one second later', () => {
    const { engine, timers, results } = setUp();
    const first = engine.trueCountry as Country;
    engine._onChanged(rightCode(engine));
    expect([engine.totalAnswer, engine.correctAnswer, engine.points]).toEqual([1, 1, 1]);
    expect(results).toEqual([true]);
    expect(engine.answerCountry).toBe(first);
    expect(engine.countdownLeft).toBe(1);
    timers.advance(999);
    expect(engine.groupValue).toBe(first.iso_alpha2);
    timers.advance(1);
    expect(engine.groupValue).toBeNull();
    expect(engine.answerCountry).toBeNull();
    expect(engine.countdownLeft).toBeNull();
    expect(engine.timer).toBeNull();
    expect(timers.pendingCount).toBe(0);
  });

  it('takes one answer per question: later taps change nothing and start no second timer', () => {
    const { engine, timers, results } = setUp({ pointWrong: -3 });
    engine._onChanged(wrongCode(engine));
    engine._onChanged(rightCode(engine));
    engine._onChanged(wrongCode(engine));
    expect([engine.totalAnswer, engine.correctAnswer, engine.points]).toEqual([1, 0, -3]);
    expect(results).toEqual([false]);
    expect(timers.pendingCount).toBe(1);
    timers.advance(1000);
    expect(engine.answered).toBe(false);
  });

  it('rebuilds with the same region keep the question, the answer and the counters', () => {
    const { engine, config } = setUp();
    engine._onChanged(rightCode(engine));
    const shown = engine.answers;
    engine.reconfigure({ ...config, answerNumber: 2, pointCorrect: 5 });
    expect(engine.answers).toBe(shown);
    expect(engine.answered).toBe(true);
    expect(engine.points).toBe(5);
    engine.reconfigure({ ...config, region: 'EU' });
    expect(engine.answered).toBe(false);
    expect(engine.answers!.every((c) => c.continent === 'EU')).toBe(true);
  });

  it('disposal ends the pause timer: no tick and no answer reaches a removed half', () => {
    const { engine, timers } = setUp();
    const listener = vi.fn();
    engine.subscribe(listener);
    engine._onChanged(rightCode(engine));
    listener.mockClear();
    engine.dispose();
    expect(timers.pendingCount).toBe(0);
    timers.advance(5000);
    engine._onChanged('fr');
    expect(listener).not.toHaveBeenCalled();
    expect(engine.totalAnswer).toBe(1);
  });
});

describe('the clock and the result map', () => {
  it('at the end of the chosen minutes reports the map once, in key order', () => {
    const { engine, timers, ends } = setUp({ player: 2, pointCorrect: 2, pointWrong: -1 });
    const clock = new CountdownController(60, () => engine.endGame(), timerFrames(timers));
    clock.reverse();
    for (let i = 0; i < 7; i++) {
      engine._onChanged(i < 5 ? rightCode(engine) : wrongCode(engine));
      timers.advance(1000);
    }
    timers.advance(52_999);
    expect(ends).toEqual([]);
    // An answer in the last second still counts.
    engine._onChanged(wrongCode(engine));
    timers.advance(100);
    expect(ends).toEqual([{ player: 2, totalAnswer: 8, correctAnswer: 5, points: 7 }]);
    expect(Object.keys(ends[0])).toEqual(['player', 'totalAnswer', 'correctAnswer', 'points']);
    expect(clock.timerString).toBe('0:00');
    // Play goes on after the end; the map is not sent again.
    timers.advance(1000);
    engine._onChanged(rightCode(engine));
    engine.endGame();
    expect(ends).toHaveLength(1);
    expect(engine.totalAnswer).toBe(9);
  });

  it('a half without answers reports zeros', () => {
    const { engine, ends } = setUp();
    engine.endGame();
    expect(ends).toEqual([{ player: 1, totalAnswer: 0, correctAnswer: 0, points: 0 }]);
  });
});
