import type { GameType } from '../models/tables';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../redux/appState';
import { adjustAnswerNumber, answerNumberChoices, minutesText, pointCorrectText, pointWrongText } from './multiplayerLogic';
import { selectMultiplayerSettings as readMultiplayerSettings } from '../redux/selectors';

afterEach(() => vi.restoreAllMocks());

describe('answer-number choices', () => {
  it.each([
    ['find_country_from_flag', 570, [2, 4]],
    ['find_country_from_flag', 571, [2, 3, 4, 6]],
    ['find_capital_of_country', 670, [2, 3, 4, 6]],
    ['find_capital_of_country', 671, [2, 3, 4, 6, 8]],
    ['find_country_from_map', 900, [2, 3]],
    ['find_flag_of_country', 400, [2, 3, 4, 6, 8]],
    ['find_country_from_capital', 400, [2, 3, 4, 6, 8]],
  ])('%s at height %i offers %j', (type, h, choices) => {
    expect(answerNumberChoices(type as GameType, h)).toEqual(choices);
  });

  it.each([
    ['find_capital_of_country', 570, 3, 2],
    ['find_capital_of_country', 570, 6, 4],
    ['find_capital_of_country', 570, 8, 4],
    ['find_country_from_flag', 600, 8, 6],
    ['find_country_from_flag', 800, 8, 8],
    ['find_country_from_map', 800, 8, 3],
    ['find_country_from_map', 800, 2, 2],
    ['find_flag_of_country', 300, 8, 8],
    // Only the listed values move: a count that no chooser offers stays as it is.
    ['find_capital_of_country', 570, 5, 5],
    ['find_country_from_flag', 570, 4, 4],
    ['find_country_from_flag', 670, 5, 5],
    ['find_country_from_flag', 670, 7, 6],
    ['find_country_from_flag', 671, 3, 3],
    ['find_country_from_flag', 900, 9, 9],
    ['find_country_from_map', 400, 5, 3],
    ['find_country_from_map', 400, 1, 1],
    ['find_flag_of_country', 800, 5, 5],
    ['find_country_from_capital', 800, 7, 7],
  ])('%s at %i: %i becomes %i', (type, h, n, out) => {
    expect(adjustAnswerNumber(type as GameType, h, n)).toBe(out);
  });
});

describe('reading the settings', () => {
  it('no stored map gives the defaults', () => {
    expect(readMultiplayerSettings(AppState.defaults().copyWith())).toEqual({
      region: 'ALL', gameType: 'find_flag_of_country', minutes: 2, answerNumber: 4, pointCorrect: 1, pointWrong: -1,
    });
  });

  it.each([
    [3, 3],
    [8, 8],
    [5, 4],
    [7, 4],
  ])('a stored answer count of %i reads as %i', (stored, read) => {
    expect(readMultiplayerSettings(new AppState({ multiplayerSettings: { answerNumber: stored } })).answerNumber).toBe(read);
  });

  it('a missing key takes its default, an unknown game type plays the first, a damaged value is refused', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const state = new AppState({ multiplayerSettings: { region: 'EU', gameType: 'nope', pointCorrect: '3', pointWrong: -2.5 } });
    expect(readMultiplayerSettings(state)).toEqual({
      region: 'EU', gameType: 'find_flag_of_country', minutes: 2, answerNumber: 4, pointCorrect: 1, pointWrong: -1,
    });
  });
});

it('entry texts', () => {
  expect([minutesText(1), minutesText(10), pointCorrectText(1), pointCorrectText(5), pointWrongText(-5), pointWrongText(0)]).toEqual([
    '1 minute', '10 minutes', '+1 point', '+5 points', '-5 point', '0 point',
  ]);
});
