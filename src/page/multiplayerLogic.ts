import type { GameType } from '../models/tables';
import { QUIZ_TYPES } from './parts/gameTypes';

export type { MultiplayerSettings } from '../redux/schema';

/** The answer counts a game type offers at a screen height: text rows and the map need room. */
export function answerNumberChoices(gameType: GameType, height: number): number[] {
  return QUIZ_TYPES[gameType].twoPlayerAnswers(height);
}

/**
 * The held answer count fitted to the game type and height: only these moves are made, and any
 * other count stays as it is (the stored count is one the set-up offers; see the state's rules).
 */
export function adjustAnswerNumber(gameType: GameType, height: number, n: number): number {
  if (gameType === 'find_country_from_map') return n > 3 ? 3 : n;
  if (gameType === 'find_capital_of_country' || gameType === 'find_country_from_flag') {
    if (height <= 570) return n === 3 ? 2 : n >= 6 ? 4 : n;
    if (height <= 670) return n > 6 ? 6 : n;
  }
  return n;
}

const plural = (n: number) => (n > 1 ? 's' : '');
export const minutesText = (n: number) => `${n} minute${plural(n)}`;
export const pointCorrectText = (n: number) => `+${n} point${plural(n)}`;
export const pointWrongText = (n: number) => `${n} point${plural(n)}`;
