import type { GameType } from '../models/tables';
import { QUIZ_TYPES } from './parts/gameTypes';

export type { MultiplayerSettings } from '../redux/schema';

/** The answer counts a game type offers at a screen height: text rows and the map need room. */
export function answerNumberChoices(gameType: GameType, height: number): number[] {
  return QUIZ_TYPES[gameType].twoPlayerAnswers(height);
}

/** The held answer count brought within the choices: down to the largest one below it. */
export function adjustAnswerNumber(gameType: GameType, height: number, n: number): number {
  const choices = answerNumberChoices(gameType, height);
  if (choices.includes(n)) return n;
  const below = choices.filter((c) => c < n);
  return below.length ? below[below.length - 1] : n;
}

const plural = (n: number) => (n > 1 ? 's' : '');
export const minutesText = (n: number) => `${n} minute${plural(n)}`;
export const pointCorrectText = (n: number) => `+${n} point${plural(n)}`;
export const pointWrongText = (n: number) => `${n} point${plural(n)}`;
